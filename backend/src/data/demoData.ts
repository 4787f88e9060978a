import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/* The shape of backend/data/demo.json. */

export type Country = 'ES' | 'PT';
export type PaymentType = 'descuento' | 'monedero' | 'vale';

export const PROMOTION_TYPES = {
  discount: 'Porcentaje',
  wallet: 'Monto a consumir',
  voucher: 'Monto diario',
} as const;

export interface DemoUser {
  usuario: string;
  idColaborador: string;
  nombres: string;
  apellidos: string;
  dni: string;
  email: string;
  appCondTerms: boolean;
  [field: string]: unknown;
}

export interface DemoPromotion {
  id: number;
  visible: boolean;
  estado: boolean;
  cupon: string;
  codigoFolio: string;
  valor: number;
  fechaInicio: string;
  fechaFin: string;
  promocion: {
    id: number;
    nombre: string;
    legales: string;
    tipoPromocion: { id: number; value: string };
  };
}

export interface DemoTransaction {
  id: string;
  fechaHora: string;
  centroCostosSap: string;
  tipoPromocion: 1 | 7 | 8;
  nombrePromocion: string;
  consumo: number;
  ahorro: number;
  saldo: number;
  /** The brand as the reply gives it, when not the restaurant's; null: the reply has none. */
  marca?: { key: number | string; value: string } | null;
  /** The country as the reply gives it, when not the restaurant's. */
  pais?: { key: string; value: string };
}

export interface DemoAccount {
  /** Demo credentials: plain on purpose so that the CLI and the README can show them. */
  password: string;
  user: DemoUser;
  promociones: DemoPromotion[];
  transacciones: DemoTransaction[];
}

export interface DemoBrand {
  code: number;
  key: string;
  nombre: string;
  nombrePt?: string;
  color: string;
  priority: number;
  country: Country;
  paises: Country[];
}

export interface DemoStorePromotion {
  id: string;
  nombre: string;
  descripcion: string;
  tipoPromocion: { id: number; value: string };
}

export interface DemoStore {
  centroCostosSap: string;
  idTienda: string;
  nombre: string;
  direccionUbicacion: string;
  codigoPostal: string;
  ciudad: string;
  provincia: string;
  pais: Country;
  /** A brand code; a few stores give it as text, as the API may. */
  marca: number | string;
  /** "0" own, "2" franchise; a few stores give it as a number or leave it out. */
  regimenDeUnidad?: string | number;
  latitud: number;
  longitud: number;
  telefono: string;
  horario: string;
  /** Left out by a few stores. */
  imagenes?: { tipoImagen: string; urlImagen: string }[];
  promociones: string[];
  /** Never sent: what the store is in the demo for, and how its reply is shaped. */
  demo?: { caso: string; distanceAsText?: boolean };
}

export interface DemoMenuItem {
  IdArticulo: string;
  Descripcion: string;
  Precio: number;
}

export interface DemoTicket {
  IdFactura: string;
  centroCostosSap: string;
  NumeroTicket: number;
  mesa: string;
  openedMinutesAgo: number;
  estado: 'ABIERTO' | 'CERRADO';
  lineas: { IdArticulo: string; Unidades: number; Descripcion?: string; Precio?: number }[];
  pagos: { IdFormaPago: string; Descripcion: string; Importe: number }[];
  socios: { Codigo: string; Tarjeta: string; Email: string; Nombre: string; removed?: boolean }[];
}

export interface PaymentRules {
  /** Article code of the employee discount line on a ticket. */
  discountArticle: string;
  discountDescription: string;
  maxDiscountPercent: number;
  /** Business lines whose restaurants take no employee benefits (code 2 on joining). */
  linesWithoutBenefits: string[];
  programWithoutBenefits: string;
  /** Pairs of benefits that one ticket cannot carry together. */
  incompatibleBenefits: [PaymentType, PaymentType][];
  /** Restaurants where a benefit's issuer is out of service: applying it answers code 500. */
  unavailableBenefits: { centroCostosSap: string; tipos: PaymentType[]; message: string }[];
}

export interface DemoData {
  accounts: DemoAccount[];
  brands: DemoBrand[];
  storePromotions: DemoStorePromotion[];
  menu: DemoMenuItem[];
  paymentRules: PaymentRules;
  tickets: DemoTicket[];
  stores: DemoStore[];
}

export const DEFAULT_DATA_FILE = join(__dirname, '..', '..', 'data', 'demo.json');

export function loadDemoData(file: string = DEFAULT_DATA_FILE): DemoData {
  return JSON.parse(readFileSync(file, 'utf8')) as DemoData;
}
