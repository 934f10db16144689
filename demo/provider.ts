// The provider's public availability listing, one per region, served on its own host name.
import { stockListing } from './data/stock';
import type { Region } from './data/plans';
import type { DemoState } from './state';

export const STOCK_PATH = '/v1/dedicated/server/datacenter/availabilities';

export const PROVIDER_HOSTS: Record<string, Region | undefined> = {
  'eu.localhost': 'EU',
  'ca.localhost': 'CA',
  'us.localhost': 'US',
};

/** Listings are large (about 4 MB) and fixed for a seed, so each is written once. */
export class ProviderListings {
  private readonly texts = new Map<Region, string>();

  constructor(private readonly state: DemoState) {}

  text(region: Region): string {
    let text = this.texts.get(region);
    if (text === undefined) {
      text = JSON.stringify(stockListing(this.state.seed, this.state.plans, region));
      this.texts.set(region, text);
    }
    return text;
  }
}
