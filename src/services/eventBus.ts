// One app-wide broadcast bus. An event reaches, in the next micro-task, every subscription to
// its class made before it was fired, in subscription order; nothing is kept for later ones.

export class AddressEvent {
  constructor(readonly note: string) {}
}
export class AddressChoiceEvent {
  constructor(readonly place: Record<string, unknown> | null) {}
}
export class OrderRemarkEvent {
  constructor(readonly remarkText: string) {}
}
export class UserCenterEvent {
  constructor(readonly note: string) {}
}
/** Asks a product detail's goods tab to open its attribute sheet; `source` is the detail page that asks. */
export class ProductContentEvent {
  constructor(readonly source: object | null = null) {}
}
export class CheckOutAddressEvent {}

export type AppEvent = AddressEvent | AddressChoiceEvent | OrderRemarkEvent | UserCenterEvent | ProductContentEvent | CheckOutAddressEvent;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<E> = abstract new (...args: any[]) => E;

export interface Subscription {
  cancel(): void;
}

interface Entry {
  type: EventClass<unknown>;
  handler: (event: unknown) => void;
  active: boolean;
}

export class EventBus {
  private entries: Entry[] = [];

  fire(event: AppEvent): void {
    const targets = this.entries.filter((e) => event instanceof e.type);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const entry of targets) {
        if (!entry.active) continue;
        try {
          entry.handler(event);
        } catch (e) {
          console.error('event handler failed:', e);
        }
      }
    });
  }

  on<E extends AppEvent>(type: EventClass<E>, handler: (event: E) => void): Subscription {
    const entry: Entry = { type, handler: handler as (event: unknown) => void, active: true };
    this.entries.push(entry);
    return {
      cancel: () => {
        entry.active = false;
        this.entries = this.entries.filter((e) => e !== entry);
      },
    };
  }
}

export const eventBus = new EventBus();
