// The subscriptions of one monitor as the page's cards: list, search, title, badges and the
// lines of each card.
import { isJsonObject } from '../../platform/json';
import { array, object, text, type JsonObject, type JsonValue } from '../../core/models';
import { orderable } from '../ordering/availability';
import { readObject } from '../ordering/json_read';

export interface Badge {
  label: string;
  good: boolean;
}

export interface SubscriptionCardModel {
  /** Unique in the list even when the panel repeats an id. */
  key: string;
  title: string;
  planCode: string;
  badges: Badge[];
  autoOrder: boolean;
  datacenters: string;
  retired: boolean;
  raw: JsonObject;
}

export const ALL_DATACENTERS = '全部机房';

/** Either a bare list or an object holding it under "subscriptions"; anything else is empty. */
export function subscriptionList(data: JsonValue | undefined): JsonObject[] {
  const list = Array.isArray(data) ? data : object(data).get('subscriptions');
  // Read in place: a long list would otherwise copy every subscription on each arrival.
  return array(list).map((entry) => readObject(entry));
}

export function subscriptionTitle(subscription: JsonObject): string {
  const name = subscription.get('serverName');
  if (name !== undefined && name !== null) return text(name);
  return text(subscription.get('planCode'));
}

export function statusBadges(lastStatus: JsonValue | undefined): Badge[] {
  if (!isJsonObject(lastStatus)) return [];
  return [...lastStatus].map(([datacenter, availability]) => ({
    label: datacenter.toUpperCase(),
    good: orderable(text(availability)),
  }));
}

export function watchedDatacenters(value: JsonValue | undefined): string {
  const list = array(value);
  if (list.length === 0) return ALL_DATACENTERS;
  return list
    .map((entry) => text(entry))
    .join('、')
    .toUpperCase();
}

// A long list arrives with every poll: a card reads its key when it is made and the rest on
// first use (the search reads the plan code, a drawn card the others); plan code and badges are
// kept once read.
class SubscriptionCard implements SubscriptionCardModel {
  readonly key: string;
  private readPlanCode?: string;
  private readBadges?: Badge[];

  constructor(
    readonly raw: JsonObject,
    index: number,
  ) {
    this.key = `${index}:${text(raw.get('id'))}`;
  }

  get title(): string {
    return subscriptionTitle(this.raw);
  }

  get planCode(): string {
    return (this.readPlanCode ??= text(this.raw.get('planCode')));
  }

  get badges(): Badge[] {
    return (this.readBadges ??= statusBadges(this.raw.get('lastStatus')));
  }

  get autoOrder(): boolean {
    return this.raw.get('autoOrder') === true;
  }

  get datacenters(): string {
    return watchedDatacenters(this.raw.get('datacenters'));
  }

  get retired(): boolean {
    return this.raw.get('retired') === true;
  }
}

export function subscriptionCard(subscription: JsonObject, index: number): SubscriptionCardModel {
  return new SubscriptionCard(subscription, index);
}

export function subscriptionCards(data: JsonValue | undefined): SubscriptionCardModel[] {
  return subscriptionList(data).map(subscriptionCard);
}

/** Cards whose plan code holds the search text, in any case; the empty search keeps all. */
export function visibleCards(
  cards: readonly SubscriptionCardModel[],
  search: string,
): readonly SubscriptionCardModel[] {
  const needle = search.toLowerCase();
  if (needle === '') return cards;
  return cards.filter((card) => card.planCode.toLowerCase().includes(needle));
}
