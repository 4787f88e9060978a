/*
 * Keeps restaurant tickets in memory and carries out joining, benefits, payments and closing on
 * them. A ticket holds lines and payments in cents; price, paid and pending amounts are worked out
 * from those lists at each use. A benefit call finds the ticket by its QR fields, checks the
 * member, the coupon and the rules, changes the ticket, and ends in `afterBenefit`, which may
 * close the ticket and adds a transaction to the account. The views turn cents into euros on the
 * way out. `load` needs the catalog of the same data in place first.
 */
import type { DemoData, DemoPromotion, DemoStore, PaymentType } from '../data/demoData';
import { PROMOTION_TYPES } from '../data/demoData';
import { HttpError, paymentRefusal } from '../lib/httpError';
import { type Cents, parseAmount, toCents, toEuros } from '../lib/money';
import { type Clock, isoInZone, tillDateTime, timeZoneOf } from '../lib/time';
import type { Account, Accounts } from '../state/accounts';
import type { Catalog } from '../state/catalog';
import { scannerTestCodes, ticketQrText } from './ticketQr';

export type TicketState = 'ABIERTO' | 'CERRADO';

/**
 * One item sold, or a discount when `PrecioUnitario` is below zero. The line's total is `Unidades`
 * times `PrecioUnitario`.
 */
interface TicketLine {
  IdLinea: number;
  IdArticulo: string;
  Descripcion: string;
  Unidades: number;
  PrecioUnitario: Cents;
}

/**
 * `at` is in milliseconds, like the clock. Wallet and voucher payments also carry the employee and
 * the coupon that paid.
 */
interface TicketPayment {
  IdPago: number;
  IdFormaPago: string;
  Descripcion: string;
  Importe: Cents;
  at: number;
  IdEmpleado?: string;
  IdCupon?: string;
}

/**
 * A removed member stays in the list with `removed` set, so that the same card is refused later
 * instead of joining afresh.
 */
interface TicketMember {
  Codigo: string;
  Tarjeta: string;
  Email: string;
  Nombre: string;
  joinedAt: number;
  removed: boolean;
}

/**
 * Kept beside the line or payment that carries the money: the rules on repeated and incompatible
 * benefits are checked against this list.
 */
interface AppliedBenefit {
  type: PaymentType;
  idColaborador: string;
  cupon: string;
  amount: Cents;
  Referencia?: string;
}

export interface Ticket {
  IdFactura: string;
  NumeroTicket: number;
  IdPosicionVenta: string;
  store: DemoStore;
  openedAt: number;
  /**
   * Undefined as long as the ticket is open.
   */
  closedAt?: number;
  estado: TicketState;
  lines: TicketLine[];
  payments: TicketPayment[];
  members: TicketMember[];
  benefits: AppliedBenefit[];
  /**
   * One counter for lines and payments together, so an `IdLinea` never equals an `IdPago` given on
   * the same ticket.
   */
  nextId: number;
}

/** The ticket fields a request names (the payload of the scanned QR code). */
export interface TicketKey {
  LineaDeNegocio: string;
  Ceco?: string;
  ceco?: string;
  IdTienda?: string;
  IdFactura?: string;
}

export interface MemberEntry {
  Codigo: string;
  Tarjeta: string | number;
  Email: string;
  Nombre: string;
}

export interface DiscountEntry {
  Codigo: string;
  Importe: number;
  Referencia?: string;
}

/**
 * What a preview reference was given out for; all three must match when the discount is applied
 * with it.
 */
interface Preview {
  IdFactura: string;
  idColaborador: string;
  cupon: string;
}

const PAYMENT_LABELS: Record<string, string> = {
  EFECTIVO: 'Efectivo',
  TARJETA: 'Tarjeta',
  MONEDERO: 'Monedero empleado',
  VALE: 'Vale de comida',
  CAJA: 'Cobro en caja',
};

const PROMOTION_TYPE_OF: Record<PaymentType, string> = {
  descuento: PROMOTION_TYPES.discount,
  monedero: PROMOTION_TYPES.wallet,
  vale: PROMOTION_TYPES.voucher,
};

const TRANSACTION_TYPE_OF: Record<PaymentType, 1 | 7 | 8> = { descuento: 1, monedero: 7, vale: 8 };

/**
 * These are functions, so that each refusal is built where it is thrown.
 */
const notFound = () => paymentRefusal(404, 'Ticket not found');
const removed = () => paymentRefusal(410, 'Member is not linked to this ticket');
const closed = () => paymentRefusal(422, 'Ticket is closed', { error: 'Ticket is closed' });

/** Restaurant tickets: what the tills hold, and what the payment API and the POS console do to them. */
export class TicketBook {
  private tickets = new Map<string, Ticket>();
  /**
   * Keyed by `Referencia`; a second preview with the same reference takes the place of the first.
   */
  private previews = new Map<string, Preview>();

  constructor(
    private readonly clock: Clock,
    private readonly catalog: () => Catalog,
    private readonly accounts: Accounts,
  ) {}

  /**
   * Drops every ticket and preview, then builds the demo's tickets anew. Their times are relative
   * to the clock, so the demo looks recent whenever it is loaded: `openedMinutesAgo` 30 gives an
   * opening 1,800,000 ms before now.
   */
  load(data: DemoData) {
    this.tickets.clear();
    this.previews.clear();
    const now = this.clock.now();
    for (const demo of data.tickets) {
      const store = this.catalog().store(demo.centroCostosSap);
      if (!store)
        throw new Error(`demo ticket ${demo.IdFactura}: unknown store ${demo.centroCostosSap}`);
      const openedAt = now - demo.openedMinutesAgo * 60_000;
      const ticket: Ticket = {
        IdFactura: demo.IdFactura,
        NumeroTicket: demo.NumeroTicket,
        IdPosicionVenta: demo.mesa,
        store,
        openedAt,
        estado: demo.estado,
        closedAt: demo.estado === 'CERRADO' ? openedAt + 45 * 60_000 : undefined,
        lines: [],
        payments: [],
        members: demo.socios.map((s) => ({
          ...s,
          joinedAt: openedAt,
          removed: s.removed === true,
        })),
        benefits: [],
        nextId: 1,
      };
      // Lines go first, so they take the lowest ids: with three lines and one payment, the lines
      // get 1 to 3 and the payment 4.
      for (const line of demo.lineas) this.pushLine(ticket, line);
      for (const pago of demo.pagos) {
        // `Importe` is set after the spread, so that the cents replace the euros of the demo data.
        ticket.payments.push({
          IdPago: ticket.nextId++,
          ...pago,
          Importe: toCents(pago.Importe),
          at: openedAt,
        });
      }
      this.tickets.set(ticket.IdFactura, ticket);
    }
  }

  all(): Ticket[] {
    return [...this.tickets.values()];
  }

  byId(idFactura: string): Ticket | undefined {
    return this.tickets.get(idFactura);
  }

  // ---- amounts -------------------------------------------------------------------------------

  static price(ticket: Ticket): Cents {
    // Already net of discounts, as their lines are negative: 2 × 850 and 1 × -170 give 1530.
    return ticket.lines.reduce((sum, l) => sum + l.Unidades * l.PrecioUnitario, 0);
  }

  static paid(ticket: Ticket): Cents {
    return ticket.payments.reduce((sum, p) => sum + p.Importe, 0);
  }

  static pending(ticket: Ticket): Cents {
    // Never below zero, even when payments exceed the price: price 1000 and paid 1200 give 0.
    return Math.max(0, TicketBook.price(ticket) - TicketBook.paid(ticket));
  }

  static discounts(ticket: Ticket): Cents {
    // The sign is turned, so that the total of the discount lines comes out positive: one line of
    // -170 gives 170.
    return -ticket.lines
      .filter((l) => l.PrecioUnitario < 0)
      .reduce((s, l) => s + l.Unidades * l.PrecioUnitario, 0);
  }

  // ---- views ---------------------------------------------------------------------------------

  lineaDeNegocio(ticket: Ticket): string {
    return String(ticket.store.marca);
  }

  private qrFields(ticket: Ticket) {
    // The same four fields that `find` compares; a change to one side needs the same change on the
    // other.
    return {
      LineaDeNegocio: this.lineaDeNegocio(ticket),
      Ceco: ticket.store.centroCostosSap,
      IdTienda: ticket.store.idTienda,
      IdFactura: ticket.IdFactura,
    };
  }

  qrText(ticket: Ticket): string {
    return ticketQrText(this.qrFields(ticket));
  }

  /** The odd codes the POS console prints beside the ticket's own, for trying the scanner. */
  scannerTestCodes(ticket: Ticket) {
    return scannerTestCodes(this.qrFields(ticket), ticket.IdPosicionVenta);
  }

  /** The ticket record as the payment API sends it. */
  view(ticket: Ticket) {
    const zone = timeZoneOf(ticket.store.pais);
    // Merges equal lines for the printed ticket: one unit and then two more of the same article at
    // 150 become a single entry of 3, in the place of the first.
    const printed = new Map<string, { Unidades: number; Descripcion: string; Precio: number }>();
    for (const line of ticket.lines) {
      // Discounts are left out of the printed detail, but they stay in `TicketDetalle` and count
      // in `Precio`. A line at price 0 is kept.
      if (line.PrecioUnitario < 0) continue;
      // The price and the text are part of the key, so the same article sold at two prices gives
      // two entries.
      const key = `${line.IdArticulo}|${line.Descripcion}|${line.PrecioUnitario}`;
      const entry = printed.get(key);
      if (entry) entry.Unidades += line.Unidades;
      else
        printed.set(key, {
          Unidades: line.Unidades,
          Descripcion: line.Descripcion,
          Precio: toEuros(line.PrecioUnitario),
        });
    }
    return {
      IdFactura: ticket.IdFactura,
      NumeroTicket: ticket.NumeroTicket,
      IdPosicionVenta: ticket.IdPosicionVenta,
      LineaDeNegocio: this.lineaDeNegocio(ticket),
      Ceco: ticket.store.centroCostosSap,
      IdTienda: ticket.store.idTienda,
      FechaHoraApertura: tillDateTime(new Date(ticket.openedAt), zone),
      Estado: ticket.estado,
      Precio: toEuros(TicketBook.price(ticket)),
      TotalPendientePago: toEuros(TicketBook.pending(ticket)),
      TicketDetalle: ticket.lines.map((l) => ({
        IdLinea: l.IdLinea,
        IdArticulo: l.IdArticulo,
        Descripcion: l.Descripcion,
        Unidades: l.Unidades,
        PrecioUnitario: toEuros(l.PrecioUnitario),
        Precio: toEuros(l.Unidades * l.PrecioUnitario),
      })),
      TicketDetallePrint: [...printed.values()],
      FormasPago: ticket.payments.map((p) => ({
        IdFormaPago: p.IdFormaPago,
        Descripcion: p.Descripcion,
        Importe: toEuros(p.Importe),
        FechaHora: isoInZone(new Date(p.at), zone),
      })),
      NumeroSocios: ticket.members.filter((m) => !m.removed).length,
    };
  }

  /** The restaurant of a ticket, as the payment API sends it beside the ticket. */
  restaurant(ticket: Ticket) {
    const { store } = ticket;
    return {
      nombre: store.nombre,
      direccion: store.direccionUbicacion,
      centroCostosSap: store.centroCostosSap,
      IdTienda: store.idTienda,
      marca: store.marca,
      ciudad: store.ciudad,
      telefono: store.telefono,
    };
  }

  /** Everything the POS console and the tests see, members included. */
  fullView(ticket: Ticket) {
    // Removed members are listed too, marked by `desvinculado`, whereas `NumeroSocios` counts the
    // linked ones, so the two numbers can differ.
    return {
      ...this.view(ticket),
      qr: this.qrText(ticket),
      codigosDePrueba: this.scannerTestCodes(ticket),
      tienda: this.restaurant(ticket),
      Socios: ticket.members.map(({ Codigo, Tarjeta, Email, Nombre, removed }) => ({
        Codigo,
        Tarjeta,
        Email,
        Nombre,
        desvinculado: removed,
      })),
      Beneficios: ticket.benefits.map((b) => ({
        tipo: b.type,
        idColaborador: b.idColaborador,
        cupon: b.cupon,
        Importe: toEuros(b.amount),
      })),
    };
  }

  // ---- payment API ---------------------------------------------------------------------------

  private find(key: TicketKey): Ticket {
    // Either spelling is accepted; `Ceco` wins when both are there.
    const ceco = key.Ceco ?? key.ceco;
    const ticket = key.IdFactura ? this.tickets.get(key.IdFactura) : undefined;
    // An unknown id and a wrong store or business line give the same 404, so the reply does not
    // tell which field failed. A missing `IdTienda` fails as well, since it is compared as it is.
    if (
      !ticket ||
      this.lineaDeNegocio(ticket) !== key.LineaDeNegocio ||
      ticket.store.centroCostosSap !== ceco ||
      ticket.store.idTienda !== key.IdTienda
    ) {
      throw notFound();
    }
    return ticket;
  }

  /**
   * Someone who never joined and someone who was removed get the same 410.
   */
  private activeMember(ticket: Ticket, account: Account): TicketMember {
    // Cards are stored as strings, so the account's id is turned into one before comparing.
    const member = ticket.members.find((m) => m.Tarjeta === String(account.user.idColaborador));
    if (!member || member.removed) throw removed();
    return member;
  }

  /**
   * The coupon must be among this account's promotions and of the type being applied. `estado` is
   * not looked at here; each caller tests it with a message of its own. `applyWallet` and
   * `applyVoucher` write the new state on the object returned.
   */
  private ownCoupon(account: Account, cupon: string, type: PaymentType): DemoPromotion {
    const promotion = this.accounts.promotionByCoupon(account, cupon);
    if (!promotion || promotion.promocion.tipoPromocion.value !== PROMOTION_TYPE_OF[type]) {
      throw paymentRefusal(400, `Coupon ${cupon} is not a ${type} benefit of this employee`);
    }
    return promotion;
  }

  private checkCompatible(ticket: Ticket, type: PaymentType) {
    // Each pair holds in both directions: for a pair of `monedero` and `vale`, applying either one
    // looks for the other. The benefits of the whole ticket count, whichever member applied them.
    for (const [a, b] of this.catalog().rules.incompatibleBenefits) {
      const other = type === a ? b : type === b ? a : undefined;
      if (other && ticket.benefits.some((applied) => applied.type === other)) {
        throw paymentRefusal(
          400,
          `Benefit ${type} is incompatible with the ${other} already applied`,
        );
      }
    }
  }

  /** A benefit whose issuer is out of service at this restaurant: the payment API's own 500. */
  private checkAvailable(ticket: Ticket, type: PaymentType) {
    // Without such a list in the rules, no benefit is out of service.
    const rule = (this.catalog().rules.unavailableBenefits ?? []).find(
      (r) => r.centroCostosSap === ticket.store.centroCostosSap && r.tipos.includes(type),
    );
    if (rule) throw paymentRefusal(500, rule.message);
  }

  /**
   * An id left out passes. Both sides are compared as strings, so the number 1001 and the text
   * "1001" are the same employee.
   */
  private sameEmployee(account: Account, idEmpleado: string | number | undefined) {
    if (idEmpleado !== undefined && String(idEmpleado) !== String(account.user.idColaborador)) {
      throw paymentRefusal(403, 'Employee does not match the session');
    }
  }

  /** Joining (POST ticket/): the signed-in employee becomes a member of the ticket. */
  join(account: Account, key: TicketKey, socios: MemberEntry[]) {
    const ticket = this.find(key);
    const rules = this.catalog().rules;
    // Checked before membership, so these business lines refuse even someone who is already on the
    // ticket.
    if (rules.linesWithoutBenefits.includes(this.lineaDeNegocio(ticket))) {
      throw paymentRefusal(
        400,
        `Employee benefits are not accepted by ${rules.programWithoutBenefits}`,
        { code: 2 },
      );
    }
    // Only the first entry is used, and the caller must pass at least one.
    const entry = socios[0];
    if (String(entry.Tarjeta) !== String(account.user.idColaborador)) {
      throw paymentRefusal(403, 'Member card does not match the session');
    }
    const existing = ticket.members.find((m) => m.Tarjeta === String(entry.Tarjeta));
    if (existing?.removed) throw removed();
    // Joining again is no error: a card already linked gets the ticket back, with no second entry
    // and its first `joinedAt` kept.
    if (!existing) {
      ticket.members.push({
        Codigo: entry.Codigo,
        Tarjeta: String(entry.Tarjeta),
        Email: entry.Email,
        Nombre: entry.Nombre,
        joinedAt: this.clock.now(),
        removed: false,
      });
    }
    return { ticket: this.view(ticket), tienda: this.restaurant(ticket) };
  }

  /** Getting (POST ticket/{LineaDeNegocio}): only a member still linked to the ticket sees it. */
  get(account: Account, key: TicketKey, idColaborador?: string | number) {
    const ticket = this.find(key);
    this.sameEmployee(account, idColaborador);
    this.activeMember(ticket, account);
    return { ticket: this.view(ticket), tienda: this.restaurant(ticket) };
  }

  /**
   * Shared by `preview` and `applyDiscount`, so that both refuse for the same reasons and reach
   * the same amount. It changes nothing itself. The order of the checks decides which refusal is
   * sent when several apply.
   */
  private discountFor(ticket: Ticket, account: Account, entry: DiscountEntry | undefined) {
    if (!entry) throw paymentRefusal(400, 'Descuentos must hold the discount to apply');
    if (ticket.estado === 'CERRADO') throw closed();
    const promotion = this.ownCoupon(account, entry.Codigo, 'descuento');
    this.checkAvailable(ticket, 'descuento');
    // One employee discount per ticket, whoever applied it; the wallet check, by contrast, is per
    // employee.
    if (ticket.benefits.some((b) => b.type === 'descuento')) {
      throw paymentRefusal(422, 'Employee discount already applied to this ticket', {
        error: 'Error apply discount',
      });
    }
    if (!promotion.estado) {
      throw paymentRefusal(422, 'Discount coupon already consumed', {
        error: 'Error apply discount',
      });
    }
    this.checkCompatible(ticket, 'descuento');
    // The coupon's own percentage, but no more than the rules allow: a coupon of 30 under a limit
    // of 25 counts as 25. The discount line shows the capped figure too.
    const percent = Math.min(Number(promotion.valor), this.catalog().rules.maxDiscountPercent);
    // Based on the products alone: payments already made do not shrink the base, and negative
    // lines are left out.
    const products = ticket.lines
      .filter((l) => l.PrecioUnitario > 0)
      .reduce((s, l) => s + l.Unidades * l.PrecioUnitario, 0);
    // Rounded to whole cents and held to what is still to pay: 15% of 2350 is 352.5, so 353, but
    // with 200 pending it is 200.
    const amount = Math.min(Math.round((products * percent) / 100), TicketBook.pending(ticket));
    return { promotion, amount, percent };
  }

  /**
   * Reads `nextId` without moving it on, so that a preview uses up no id; `applyDiscount` adds the
   * 1 after it pushes the line.
   */
  private discountLine(ticket: Ticket, amount: Cents, percent: number): TicketLine {
    return {
      IdLinea: ticket.nextId,
      IdArticulo: this.catalog().rules.discountArticle,
      Descripcion: `${this.catalog().rules.discountDescription} ${percent}%`,
      Unidades: 1,
      PrecioUnitario: -amount,
    };
  }

  /** The ticket as it would be with the employee discount; nothing is kept but the reference. */
  preview(account: Account, key: TicketKey, descuentos: DiscountEntry[]) {
    const ticket = this.find(key);
    this.activeMember(ticket, account);
    // The last entry is the one that counts. An empty list gives undefined, which the next check
    // refuses.
    const entry = descuentos[descuentos.length - 1];
    if (!entry?.Referencia) throw paymentRefusal(400, 'A preview needs a Referencia');
    const { amount, percent } = this.discountFor(ticket, account, entry);
    // The copy gets a `lines` array of its own, so the discount never reaches the stored ticket.
    // The other lists are shared with it, which is fine as long as the draft is only viewed.
    const draft: Ticket = {
      ...ticket,
      lines: [...ticket.lines, this.discountLine(ticket, amount, percent)],
    };
    // Stored after all the checks, so a refused preview leaves no reference to apply.
    this.previews.set(entry.Referencia, {
      IdFactura: ticket.IdFactura,
      idColaborador: String(account.user.idColaborador),
      cupon: entry.Codigo,
    });
    return { Ticket: this.view(draft) };
  }

  applyDiscount(account: Account, key: TicketKey, descuentos: DiscountEntry[]) {
    const ticket = this.find(key);
    this.activeMember(ticket, account);
    const entry = descuentos[descuentos.length - 1];
    // Applying without a reference is allowed. When one is given, it must come from a preview of
    // this ticket, this employee and this coupon.
    if (entry?.Referencia) {
      const preview = this.previews.get(entry.Referencia);
      if (
        !preview ||
        preview.IdFactura !== ticket.IdFactura ||
        preview.idColaborador !== String(account.user.idColaborador) ||
        preview.cupon !== entry.Codigo
      ) {
        throw paymentRefusal(400, `Unknown preview reference ${entry.Referencia}`);
      }
    }
    // Worked out afresh and not taken from the preview: a line or payment added in between changes
    // the amount.
    const { promotion, amount, percent } = this.discountFor(ticket, account, entry);
    ticket.lines.push(this.discountLine(ticket, amount, percent));
    ticket.nextId += 1;
    ticket.benefits.push({
      type: 'descuento',
      idColaborador: String(account.user.idColaborador),
      cupon: promotion.cupon,
      amount,
      Referencia: entry.Referencia,
    });
    // A reference works once. It is removed after the discount is in place, so a refused attempt
    // can be repeated with the same one.
    if (entry.Referencia) this.previews.delete(entry.Referencia);
    this.afterBenefit(ticket, account, 'descuento', promotion.promocion.nombre);
    return { data: this.view(ticket) };
  }

  /** The ticket an employee pays on: theirs to pay (still a member, same employee) and still open. */
  private openTicketOf(account: Account, key: TicketKey, idEmpleado: string | number) {
    // Refuses in a fixed order: unknown ticket 404, not a linked member 410, another employee 403,
    // closed 422.
    const ticket = this.find(key);
    this.activeMember(ticket, account);
    this.sameEmployee(account, idEmpleado);
    if (ticket.estado === 'CERRADO') throw closed();
    return ticket;
  }

  applyWallet(
    account: Account,
    key: TicketKey,
    payment: { IdEmpleado: string | number; IdCupon: string; Monto: number | string },
  ) {
    const ticket = this.openTicketOf(account, key, payment.IdEmpleado);
    const wallet = this.ownCoupon(account, payment.IdCupon, 'monedero');
    this.checkAvailable(ticket, 'monedero');
    // One wallet payment per employee, so two members can each pay part of the same ticket with
    // their own wallets.
    if (
      ticket.benefits.some(
        (b) => b.type === 'monedero' && b.idColaborador === String(account.user.idColaborador),
      )
    ) {
      throw paymentRefusal(400, 'Wallet already applied to this ticket');
    }
    this.checkCompatible(ticket, 'monedero');
    const balance = toCents(Number(wallet.valor));
    if (!wallet.estado || balance <= 0) {
      throw paymentRefusal(422, 'Wallet has no balance left', { error: 'Error apply discount' });
    }
    // An amount that cannot be read counts as 0 and is refused by the next check.
    const amount = parseAmount(payment.Monto) ?? 0;
    if (amount <= 0) throw paymentRefusal(400, 'Monto must be above 0');
    // Both limits are tested before anything is written, so a refusal leaves the wallet and the
    // ticket as they were.
    if (amount > TicketBook.pending(ticket))
      throw paymentRefusal(400, 'Monto exceeds the amount pending on the ticket');
    if (amount > balance) throw paymentRefusal(400, 'Monto exceeds the wallet balance');
    // The balance is kept in euros but reckoned in cents, which avoids fractions that do not come
    // out even: 20.00 less 12.50 leaves 7.50.
    wallet.valor = toEuros(balance - amount);
    // An emptied wallet is marked as used, and the `estado` test above then refuses it.
    if (balance - amount === 0) wallet.estado = false;
    this.pushPayment(ticket, 'MONEDERO', amount, {
      IdEmpleado: String(account.user.idColaborador),
      IdCupon: wallet.cupon,
    });
    ticket.benefits.push({
      type: 'monedero',
      idColaborador: String(account.user.idColaborador),
      cupon: wallet.cupon,
      amount,
    });
    this.afterBenefit(ticket, account, 'monedero', wallet.promocion.nombre, wallet.valor);
    return { data: this.view(ticket) };
  }

  applyVoucher(
    account: Account,
    key: TicketKey,
    payment: { IdEmpleado: string | number; IdCupon: string; Monto: number | string },
  ) {
    const ticket = this.openTicketOf(account, key, payment.IdEmpleado);
    const voucher = this.ownCoupon(account, payment.IdCupon, 'vale');
    this.checkAvailable(ticket, 'vale');
    if (!voucher.estado) {
      throw paymentRefusal(422, 'Food voucher already consumed today', {
        error: 'Error apply discount',
      });
    }
    this.checkCompatible(ticket, 'vale');
    // The voucher pays its value, or what is left on the ticket when that is less.
    const amount = Math.min(toCents(Number(voucher.valor)), TicketBook.pending(ticket));
    // The voucher is spent whole, with no change kept: one of 11.00 on a ticket with 8.40 pending
    // pays 8.40 and is used up.
    voucher.estado = false;
    this.pushPayment(ticket, 'VALE', amount, {
      IdEmpleado: String(account.user.idColaborador),
      IdCupon: voucher.cupon,
    });
    ticket.benefits.push({
      type: 'vale',
      idColaborador: String(account.user.idColaborador),
      cupon: voucher.cupon,
      amount,
    });
    this.afterBenefit(ticket, account, 'vale', voucher.promocion.nombre);
    return { data: this.view(ticket) };
  }

  /** Closes a paid ticket and records the benefit in the employee's history. */
  private afterBenefit(
    ticket: Ticket,
    account: Account,
    type: PaymentType,
    name: string,
    walletBalance?: number,
  ) {
    // Runs after the line or payment is on the ticket, because closing depends on what is pending
    // then.
    this.closeIfPaid(ticket);
    const price = TicketBook.price(ticket);
    const discounts = TicketBook.discounts(ticket);
    // What the balance means depends on the benefit: for a wallet, what is left in it; for a
    // voucher, the price before discounts; for a discount, 0. With products of 2000 and a discount
    // of 200, the price is 1800 and the voucher's figure is 1800 + 200, so 20 euros.
    const saldo =
      type === 'monedero' ? (walletBalance ?? 0) : type === 'vale' ? toEuros(price + discounts) : 0;
    // The id ends in the number of benefits on the ticket, so the benefit must be in the list
    // already; that keeps two benefits of one employee on the same ticket apart.
    account.transacciones.push({
      id: `TX-${account.user.idColaborador}-${ticket.IdFactura}-${ticket.benefits.length}`,
      fechaHora: isoInZone(new Date(this.clock.now()), timeZoneOf(ticket.store.pais)),
      centroCostosSap: ticket.store.centroCostosSap,
      tipoPromocion: TRANSACTION_TYPE_OF[type],
      nombrePromocion: name,
      consumo: toEuros(price),
      ahorro: toEuros(discounts),
      saldo,
    });
  }

  // ---- POS console ---------------------------------------------------------------------------

  open(store: DemoStore, mesa: string): Ticket {
    // Stores are compared as objects, not by cost centre, so the caller must pass the catalog's
    // own store.
    const numbers = this.all()
      .filter((t) => t.store === store)
      .map((t) => t.NumeroTicket);
    // One above the store's highest number: 7 and 12 give 13. The 0 makes the first ticket number
    // 1 and keeps `Math.max` from returning -Infinity on an empty list.
    const NumeroTicket = Math.max(0, ...numbers) + 1;
    let IdFactura = `${store.idTienda}${String(NumeroTicket).padStart(5, '0')}`;
    // Ids come from the demo data as well and may already be taken; a "1" is added to the end
    // until the id is free, so that no ticket overwrites another.
    while (this.tickets.has(IdFactura)) IdFactura = `${IdFactura}1`;
    const ticket: Ticket = {
      IdFactura,
      NumeroTicket,
      IdPosicionVenta: mesa,
      store,
      openedAt: this.clock.now(),
      estado: 'ABIERTO',
      lines: [],
      payments: [],
      members: [],
      benefits: [],
      nextId: 1,
    };
    this.tickets.set(IdFactura, ticket);
    return ticket;
  }

  /**
   * Lookup for the POS console, by id alone and with no member check. Its refusals are plain
   * `HttpError`s: 404 for an unknown ticket, 409 for a closed one.
   */
  private openTicket(idFactura: string): Ticket {
    const ticket = this.tickets.get(idFactura);
    if (!ticket) throw new HttpError(404, { message: `No existe el ticket ${idFactura}` });
    if (ticket.estado === 'CERRADO')
      throw new HttpError(409, { message: `El ticket ${idFactura} está cerrado` });
    return ticket;
  }

  private pushLine(
    ticket: Ticket,
    line: { IdArticulo?: string; Unidades: number; Descripcion?: string; Precio?: number },
  ) {
    // The line's own text and price win over the menu's, field by field. An article code can
    // therefore be sold at a special price, and a line without a code is accepted when it brings
    // both; with either still missing, it is refused before the ticket changes.
    const article = line.IdArticulo ? this.catalog().article(line.IdArticulo) : undefined;
    const Descripcion = line.Descripcion ?? article?.Descripcion;
    const Precio = line.Precio ?? article?.Precio;
    if (Descripcion === undefined || Precio === undefined) {
      throw new HttpError(400, {
        message: `Artículo desconocido: ${line.IdArticulo ?? '(sin código)'}`,
      });
    }
    ticket.lines.push({
      IdLinea: ticket.nextId++,
      IdArticulo: line.IdArticulo ?? '9999',
      Descripcion,
      Unidades: line.Unidades,
      PrecioUnitario: toCents(Precio),
    });
  }

  addLine(
    idFactura: string,
    line: { IdArticulo?: string; Unidades: number; Descripcion?: string; Precio?: number },
  ) {
    const ticket = this.openTicket(idFactura);
    this.pushLine(ticket, line);
    return ticket;
  }

  /**
   * Makes no check and closes nothing: the callers have already held the amount to what is
   * pending, and they see to the closing. A code without a label is shown as it is.
   */
  private pushPayment(
    ticket: Ticket,
    IdFormaPago: string,
    amount: Cents,
    extra: { IdEmpleado?: string; IdCupon?: string } = {},
  ) {
    ticket.payments.push({
      IdPago: ticket.nextId++,
      IdFormaPago,
      Descripcion: PAYMENT_LABELS[IdFormaPago] ?? IdFormaPago,
      Importe: amount,
      at: this.clock.now(),
      ...extra,
    });
  }

  private closeIfPaid(ticket: Ticket) {
    // The price must be above 0 because a ticket with no lines also has nothing pending and would
    // otherwise count as paid. A ticket already closed keeps its `closedAt`.
    if (
      ticket.estado === 'ABIERTO' &&
      TicketBook.pending(ticket) === 0 &&
      TicketBook.price(ticket) > 0
    ) {
      ticket.estado = 'CERRADO';
      ticket.closedAt = this.clock.now();
    }
  }

  addPayment(idFactura: string, IdFormaPago: 'EFECTIVO' | 'TARJETA', importe: number) {
    const ticket = this.openTicket(idFactura);
    const amount = toCents(importe);
    // Part payments are allowed, overpayment is not: with 1530 pending, 1000 leaves the ticket
    // open, and a further 530 closes it.
    if (amount <= 0 || amount > TicketBook.pending(ticket)) {
      throw new HttpError(400, {
        message: `El importe debe ser mayor que 0 y no superar lo pendiente (${(TicketBook.pending(ticket) / 100).toFixed(2)} €)`,
      });
    }
    this.pushPayment(ticket, IdFormaPago, amount);
    this.closeIfPaid(ticket);
    return ticket;
  }

  removeMember(idFactura: string, tarjeta: string) {
    // Looked up directly and not through `openTicket`, so a member can be unlinked from a closed
    // ticket too.
    const ticket = this.tickets.get(idFactura);
    if (!ticket) throw new HttpError(404, { message: `No existe el ticket ${idFactura}` });
    const member = ticket.members.find((m) => m.Tarjeta === tarjeta && !m.removed);
    if (!member)
      throw new HttpError(404, {
        message: `El socio ${tarjeta} no está en el ticket ${idFactura}`,
      });
    // Marked and not deleted: `join` and `activeMember` rely on the mark to answer 410 from now
    // on.
    member.removed = true;
    return ticket;
  }

  /** Closing at the till: whatever is still pending is collected there. */
  close(idFactura: string) {
    const ticket = this.openTicket(idFactura);
    const pending = TicketBook.pending(ticket);
    // Skipped when nothing is pending, so no payment of 0 is recorded. Unlike `closeIfPaid`, this
    // also closes a ticket without lines.
    if (pending > 0) this.pushPayment(ticket, 'CAJA', pending);
    ticket.estado = 'CERRADO';
    ticket.closedAt = this.clock.now();
    return ticket;
  }
}

/** A ticket as the POS console and the control API show it. */
export type TicketView = ReturnType<TicketBook['fullView']>;
