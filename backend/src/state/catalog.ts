import type {
  DemoBrand,
  DemoData,
  DemoMenuItem,
  DemoStore,
  DemoStorePromotion,
  PaymentRules,
} from '../data/demoData';

/** The company's fixed data: brands, restaurants, their promotions, the menu and the payment rules. */
export class Catalog {
  readonly brands: DemoBrand[];
  readonly stores: DemoStore[];
  readonly menu: DemoMenuItem[];
  readonly rules: PaymentRules;
  private readonly storesByCeco: Map<string, DemoStore>;
  private readonly brandsByCode: Map<number, DemoBrand>;
  private readonly promotionsById: Map<string, DemoStorePromotion>;
  private readonly menuById: Map<string, DemoMenuItem>;

  constructor(data: DemoData) {
    this.brands = [...data.brands].sort((a, b) => a.priority - b.priority);
    this.stores = data.stores;
    this.menu = data.menu;
    this.rules = data.paymentRules;
    this.storesByCeco = new Map(data.stores.map((s) => [s.centroCostosSap, s]));
    this.brandsByCode = new Map(data.brands.map((b) => [b.code, b]));
    this.promotionsById = new Map(data.storePromotions.map((p) => [p.id, p]));
    this.menuById = new Map(data.menu.map((m) => [m.IdArticulo, m]));
  }

  store(centroCostosSap: string): DemoStore | undefined {
    return this.storesByCeco.get(centroCostosSap);
  }

  brand(code: number): DemoBrand | undefined {
    return this.brandsByCode.get(code);
  }

  article(idArticulo: string): DemoMenuItem | undefined {
    return this.menuById.get(idArticulo);
  }

  storePromotions(store: DemoStore): DemoStorePromotion[] {
    return store.promociones
      .map((id) => this.promotionsById.get(id))
      .filter((p): p is DemoStorePromotion => p !== undefined);
  }
}
