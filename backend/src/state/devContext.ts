/*
 * Builds the in-memory state of the dev backend and restores it on demand. The constructor wires
 * clock, settings, accounts and tickets together, then calls `reset`, which loads the data file
 * and fills them. Accounts, tickets, faults, requests and settings stay the same objects for the
 * life of the context, while `data`, `catalog` and `reports` are replaced, so read those three
 * through the context instead of holding on to them.
 */
import { DEFAULT_DATA_FILE, type DemoData, loadDemoData } from '../data/demoData';
import { type Clock, systemClock } from '../lib/time';
import { TicketBook } from '../tickets/ticketBook';
import { Accounts } from './accounts';
import { Catalog } from './catalog';
import { FaultBook } from './faults';
import { type ReceivedReport, RequestLog } from './requestLog';

export interface ContextOptions {
  dataFile?: string;
  tokenLifetimeSeconds?: number;
  clock?: Clock;
}

export const DEFAULT_TOKEN_LIFETIME_SECONDS = 3600;

/** Order of the language entries of the brands reply: normal, "es" not first, or no "es" at all. */
export const BRANDS_REPLIES = ['es-first', 'es-last', 'without-es'] as const;

export interface DevSettings {
  tokenLifetimeSeconds: number;
  brandsReply: (typeof BRANDS_REPLIES)[number];
}

/** Everything the dev backend holds in memory; `reset` brings it back to demo.json. */
export class DevContext {
  readonly clock: Clock;
  readonly dataFile: string;
  readonly settings: DevSettings;
  readonly accounts: Accounts;
  readonly tickets: TicketBook;
  readonly faults = new FaultBook();
  readonly requests = new RequestLog();
  reports: ReceivedReport[] = [];
  catalog!: Catalog;
  data!: DemoData;
  private readonly initialLifetime: number;

  constructor(options: ContextOptions = {}) {
    this.clock = options.clock ?? systemClock;
    this.dataFile = options.dataFile ?? DEFAULT_DATA_FILE;
    this.initialLifetime = options.tokenLifetimeSeconds ?? DEFAULT_TOKEN_LIFETIME_SECONDS;
    this.settings = { tokenLifetimeSeconds: this.initialLifetime, brandsReply: 'es-first' };
    this.accounts = new Accounts(this.clock, this.settings);
    // Passed as a function because no catalog exists yet at this point, and each reset makes
    // another.
    this.tickets = new TicketBook(this.clock, () => this.catalog, this.accounts);
    this.reset();
  }

  reset() {
    this.data = loadDemoData(this.dataFile);
    // Must come before `tickets.load`, which looks up the store of each demo ticket in this
    // catalog.
    this.catalog = new Catalog(this.data);
    this.accounts.load(this.data);
    this.tickets.load(this.data);
    this.faults.clear();
    this.requests.clear();
    this.reports = [];
    this.settings.tokenLifetimeSeconds = this.initialLifetime;
    this.settings.brandsReply = 'es-first';
  }
}
