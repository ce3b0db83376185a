/*
 * Keeps the backend's data in Maps and one array inside an ApiState object, so it lasts no longer
 * than that object. An owner is made by createOwner, gets tokens from issueToken, and is found
 * again from a token by way of its id. The phone is a second unique key, checked by a scan
 * whenever an owner is created or changes it. Records of other areas hang on the owner or, where
 * no owner exists yet, on the state itself. profileOf cuts an owner down to the fields meant for
 * an answer.
 */
import { randomBytes } from "node:crypto";

/** The profile fields that "/auth/me" answers with. */
export interface OwnerProfile {
  id: number;
  full_name: string;
  phone: string;
  image: string;
  balance: number;
  sms_balance: number;
  /** Null stands for a backend that sends no decision. */
  is_blocked: boolean | null;
  subscription_ends_at: string | null;
  sms_debt_reminder_enabled: boolean;
  is_debt_reminder_enabled: boolean;
  is_payment_reminder_enabled: boolean;
}

export interface Owner extends OwnerProfile {
  password: string;
  created_at: string;
  /** Per-owner records of the other areas, each kept by its own routes file through `ApiState.slice`. */
  records: Map<string, unknown>;
}

/**
 * The id is left out because nextId alone gives it and the owners map is keyed by it.
 */
export type OwnerFields = Partial<Omit<OwnerProfile, "id">> & { password?: string };

export interface SentSms {
  phone: string;
  code: string;
  /** What the code was sent for, e.g. "register", "password-reset", "card-payment". */
  purpose: string;
  sent_at: string;
}

export const DEMO_OWNER = {
  phone: "+998901234567",
  password: "Savdo2025",
  full_name: "Baraka do'koni",
} as const;

export const TEST_OWNER_PASSWORD = "Sinov2025";

const DAY_MS = 24 * 60 * 60 * 1000;

function daysFromNow(days: number): string {
  return new Date(Date.now() + days * DAY_MS).toISOString();
}

/** The whole in-memory backend: owners, their tokens and records, and the SMS "sent". */
export class ApiState {
  readonly owners = new Map<number, Owner>();
  /**
   * Maps a token to an owner's id, not to the owner, so a token whose owner is gone resolves to
   * undefined. One owner may hold several tokens.
   */
  private readonly tokens = new Map<string, number>();
  private readonly sequences = new Map<string, number>();
  private sms: SentSms[] = [];
  private readonly areas = new Map<string, unknown>();
  private phoneCounter = 0;

  constructor({ seed = true }: { seed?: boolean } = {}) {
    if (seed) this.seed();
  }

  /** Integer ids, one sequence per kind of record ("owner", "client", "transaction", ...). */
  nextId(kind: string): number {
    // The first id of a kind is 1. Deleting a record does not lower the sequence, so its number
    // comes back only after reset().
    const next = (this.sequences.get(kind) ?? 0) + 1;
    this.sequences.set(kind, next);
    return next;
  }

  createOwner(fields: OwnerFields = {}): Owner {
    const phone = fields.phone ?? this.freePhone();
    // Checked before an id is drawn, so a refused phone uses up no number. In the object below
    // later keys win: the given fields replace the defaults, but cannot replace phone, created_at
    // or records.
    if (this.findOwnerByPhone(phone)) throw new Error(`An owner with the phone ${phone} exists already`);
    const id = this.nextId("owner");
    const owner: Owner = {
      id,
      full_name: `Sinov do'koni ${id}`,
      image: "",
      balance: 0,
      sms_balance: 0,
      is_blocked: false,
      subscription_ends_at: daysFromNow(30),
      sms_debt_reminder_enabled: false,
      is_debt_reminder_enabled: false,
      is_payment_reminder_enabled: false,
      password: TEST_OWNER_PASSWORD,
      ...stripUndefined(fields),
      phone,
      created_at: new Date().toISOString(),
      records: new Map(),
    };
    this.owners.set(id, owner);
    return owner;
  }

  updateOwner(owner: Owner, fields: OwnerFields): Owner {
    // Sending the phone the owner already has is no clash. Another owner's phone throws before any
    // field is changed.
    if (fields.phone !== undefined && fields.phone !== owner.phone && this.findOwnerByPhone(fields.phone)) {
      throw new Error(`An owner with the phone ${fields.phone} exists already`);
    }
    Object.assign(owner, stripUndefined(fields));
    return owner;
  }

  deleteOwner(owner: Owner): void {
    this.revokeTokens(owner);
    this.owners.delete(owner.id);
  }

  /**
   * Compares whole strings, so the same number written without its "+" is not found.
   */
  findOwnerByPhone(phone: string): Owner | undefined {
    for (const owner of this.owners.values()) if (owner.phone === phone) return owner;
    return undefined;
  }

  issueToken(owner: Owner): string {
    const token = randomBytes(24).toString("base64url");
    this.tokens.set(token, owner.id);
    return token;
  }

  ownerForToken(token: string): Owner | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.owners.get(id);
  }

  revokeTokens(owner: Owner): void {
    // Deleting the current entry while iterating a Map is well defined in JavaScript, so no copy
    // is needed.
    for (const [token, id] of this.tokens) if (id === owner.id) this.tokens.delete(token);
  }

  /**
   * One area's records of an owner, created on first use, e.g.
   * `state.slice(owner, "ledger", () => ({ clients: [] as Client[] }))`.
   */
  slice<T>(owner: Owner, key: string, create: () => T): T {
    // Tests with `has`, so even an undefined result of create() counts as created. Callers get the
    // same object each time and change it in place.
    if (!owner.records.has(key)) owner.records.set(key, create());
    return owner.records.get(key) as T;
  }

  /** An area's records that belong to no owner yet (pending registrations, reset tokens), created on first use. */
  area<T>(key: string, create: () => T): T {
    if (!this.areas.has(key)) this.areas.set(key, create());
    return this.areas.get(key) as T;
  }

  recordSms(phone: string, code: string, purpose: string): SentSms {
    const sms: SentSms = { phone, code, purpose, sent_at: new Date().toISOString() };
    this.sms.push(sms);
    return sms;
  }

  lastSms(phone: string, purpose?: string): SentSms | undefined {
    // Searches from the newest back, so a resent code hides the one before it.
    for (let i = this.sms.length - 1; i >= 0; i--) {
      const sms = this.sms[i];
      if (sms.phone === phone && (purpose === undefined || sms.purpose === purpose)) return sms;
    }
    return undefined;
  }

  reset(): void {
    this.owners.clear();
    this.tokens.clear();
    this.sequences.clear();
    this.sms = [];
    this.areas.clear();
    this.phoneCounter = 0;
    // Seeding comes last: with the sequences cleared, the demo owner gets id 1 again.
    this.seed();
  }

  private seed(): void {
    this.createOwner({
      ...DEMO_OWNER,
      balance: 250000,
      sms_balance: 40,
      subscription_ends_at: daysFromNow(30),
      sms_debt_reminder_enabled: true,
      is_debt_reminder_enabled: true,
      is_payment_reminder_enabled: false,
    });
  }

  /** A phone of the "+998 93" range that no owner holds yet. */
  private freePhone(): string {
    for (;;) {
      // The counter moves on at each try, so a number taken by hand is skipped: "+998930000001",
      // then "+998930000002".
      this.phoneCounter += 1;
      const phone = `+99893${String(this.phoneCounter).padStart(7, "0")}`;
      if (!this.findOwnerByPhone(phone)) return phone;
    }
  }
}

export function profileOf(owner: Owner): OwnerProfile {
  return {
    id: owner.id,
    full_name: owner.full_name,
    phone: owner.phone,
    image: owner.image,
    balance: owner.balance,
    sms_balance: owner.sms_balance,
    is_blocked: owner.is_blocked,
    subscription_ends_at: owner.subscription_ends_at,
    sms_debt_reminder_enabled: owner.sms_debt_reminder_enabled,
    is_debt_reminder_enabled: owner.is_debt_reminder_enabled,
    is_payment_reminder_enabled: owner.is_payment_reminder_enabled,
  };
}

/**
 * Spreading and Object.assign both copy undefined over an existing value, so such keys are dropped
 * first. Null, 0 and false stay and do overwrite.
 */
function stripUndefined<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}
