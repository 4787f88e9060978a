/*
 * Indexes one loaded data set for lookup by cost centre, brand code, promotion id and article id,
 * and lets a generated crowd of stores be swapped in and out. The constructor builds the maps;
 * afterwards `replaceCrowd` is the one method that changes anything, and it keeps the store list
 * and the cost-centre map in step.
 */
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
  private crowd: DemoStore[] = [];

  constructor(data: DemoData) {
    // Sorted in a copy, so that `data.brands` keeps its own order; the lowest `priority` comes
    // first.
    this.brands = [...data.brands].sort((a, b) => a.priority - b.priority);
    this.stores = data.stores;
    this.menu = data.menu;
    this.rules = data.paymentRules;
    this.storesByCeco = new Map(data.stores.map((s) => [s.centroCostosSap, s]));
    this.brandsByCode = new Map(data.brands.map((b) => [b.code, b]));
    this.promotionsById = new Map(data.storePromotions.map((p) => [p.id, p]));
    this.menuById = new Map(data.menu.map((m) => [m.IdArticulo, m]));
  }

  /** Puts a crowd of generated stores in place of the one before (none after a reset). */
  replaceCrowd(crowd: DemoStore[]) {
    // The old crowd leaves the map before the clash check, so that the next one can use the same
    // cost centres again.
    for (const old of this.crowd) this.storesByCeco.delete(old.centroCostosSap);
    const taken = new Set(this.crowd);
    const kept = this.stores.filter((s) => !taken.has(s));
    const clash = crowd.find((s) => this.storesByCeco.has(s.centroCostosSap));
    if (clash) throw new Error(`cost centre ${clash.centroCostosSap} is taken`);
    // Changed in place: this is the array of the loaded data, so whoever holds it sees the new
    // crowd too.
    this.stores.splice(0, this.stores.length, ...kept, ...crowd);
    for (const s of crowd) this.storesByCeco.set(s.centroCostosSap, s);
    this.crowd = crowd;
  }

  /** The stores of the demo that are no odd case. */
  ordinaryStores(): DemoStore[] {
    const taken = new Set(this.crowd);
    return this.stores.filter((s) => !s.demo && !taken.has(s));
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
    // Keeps the store's own order; an id with no promotion behind it is dropped without an error.
    return store.promociones
      .map((id) => this.promotionsById.get(id))
      .filter((p): p is DemoStorePromotion => p !== undefined);
  }
}
