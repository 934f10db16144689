// What the detail page derives from an asset and the panel's answers: its paths, sections,
// detail lines, addresses and which catalogue operations each section offers.
import { pathSegment } from '../../platform/path_segment';
import { array, object, text, type Asset, type JsonValue } from '../../core/models';
import { type Operation } from '../../core/catalog';
import type { PanelStore } from '../../core/store';

export const OVERVIEW = '概览';
export const SNAPSHOTS = '快照';
export const ADVANCED = '高级';

const VPS_SECTIONS = [OVERVIEW, '电源', SNAPSHOTS, ADVANCED] as const;
const DEDICATED_SECTIONS = [OVERVIEW, '电源', '维护', ADVANCED] as const;

export const ALIAS_PATH = '/server-control/:service_name/alias';

export function kindWord(asset: Asset): 'vps' | 'dedicated' {
  return asset.isVps ? 'vps' : 'dedicated';
}

export function sections(asset: Asset): readonly string[] {
  return asset.isVps ? VPS_SECTIONS : DEDICATED_SECTIONS;
}

/**
 * The panel path of the asset, its service name as one path segment; none when the name cannot
 * be one (empty, a dot segment), since the paths below it would then name other resources.
 */
export function assetRoot(asset: Asset): string | undefined {
  const segment = pathSegment(asset.service);
  if (segment === undefined) return undefined;
  return `${asset.isVps ? '/vps-control/' : '/server-control/'}${segment}`;
}

export interface AssetPaths {
  serviceInfo: string;
  /** The current system of a VPS, the hardware of a dedicated server. */
  system: string;
  ips: string;
  /** Dedicated servers only. */
  interfaces?: string;
  /** VPS only, loaded when its section is chosen. */
  snapshot?: string;
}

export function assetPaths(asset: Asset): AssetPaths | undefined {
  const root = assetRoot(asset);
  if (root === undefined) return undefined;
  return asset.isVps
    ? {
        serviceInfo: `${root}/serviceinfo`,
        system: `${root}/current-os`,
        ips: `${root}/ips`,
        snapshot: `${root}/snapshot`,
      }
    : {
        serviceInfo: `${root}/serviceinfo`,
        system: `${root}/hardware`,
        ips: `${root}/ips`,
        interfaces: `${root}/network-interfaces`,
      };
}

const present = (value: JsonValue | undefined): value is JsonValue =>
  value !== undefined && value !== null;

export type DetailRow = readonly [label: string, value: string];

function diskGroup(value: JsonValue): string {
  const group = object(value);
  const size = object(group.get('diskSize'));
  return `${text(group.get('numberOfDisks'), '1')} × ${text(group.get('diskType'))} ${text(
    size.get('value'),
  )} ${text(size.get('unit'))}`.trim();
}

export function detailRows(
  asset: Asset,
  serviceData: JsonValue | undefined,
  systemData: JsonValue | undefined,
): DetailRow[] {
  const info = object(object(serviceData).get('serviceInfo'));
  const hardware = object(object(systemData).get('hardware'));
  const currentOs = object(object(systemData).get('currentOS'));
  const rows: DetailRow[] = [];

  const os = asset.raw.get('os');
  if (!asset.isVps && present(os)) rows.push(['操作系统', text(os)]);
  const expiration = info.get('expiration');
  if (present(expiration)) rows.push(['到期时间', text(expiration).split('T')[0]]);
  const renewal = info.get('renewalType');
  if (present(renewal)) {
    rows.push(['自动续费', renewal === true ? '是' : renewal === false ? '否' : text(renewal)]);
  }
  const period = info.get('renewalPeriod');
  if (present(period)) rows.push(['续费周期', `${text(period)} 个月`]);
  const osName = currentOs.get('name');
  if (asset.isVps && present(osName)) rows.push(['操作系统', text(osName)]);

  const processor = hardware.get('processorName');
  if (present(processor)) {
    const cores = hardware.get('coresPerProcessor');
    const threads = hardware.get('threadsPerProcessor');
    const counts =
      present(cores) && present(threads) ? ` (${text(cores)}核/${text(threads)}线程)` : '';
    rows.push(['处理器', text(processor) + counts]);
  }
  const disks = array(hardware.get('diskGroups'));
  if (disks.length > 0) rows.push(['磁盘', disks.map(diskGroup).join(' / ')]);
  const memory = object(hardware.get('memorySize'));
  const memoryValue = memory.get('value');
  if (present(memoryValue)) {
    rows.push(['内存', `${text(memoryValue)} ${text(memory.get('unit'), 'MB')}`]);
  }
  return rows;
}

export function addresses(ipsData: JsonValue | undefined, asset: Asset): string[] {
  const wrapped = object(ipsData).get('ips');
  const source = present(wrapped) ? wrapped : ipsData;
  const listed = array(source)
    .map((entry) => {
      if (typeof entry === 'string') return entry;
      const item = object(entry);
      const ip = item.get('ip');
      return text(present(ip) ? ip : item.get('address'));
    })
    .filter((address) => address !== '');
  if (listed.length > 0) return listed;
  const own = text(asset.raw.get('ip'));
  return own === '' ? [] : [own];
}

export interface NetworkInterface {
  mac: string;
  linkType: string;
  detailFailed: boolean;
}

export function networkInterfaces(data: JsonValue | undefined): NetworkInterface[] {
  return array(object(data).get('interfaces')).map((entry) => {
    const item = object(entry);
    return {
      mac: text(item.get('mac')),
      linkType: text(item.get('linkType'), '—'),
      detailFailed: present(item.get('_detailError')),
    };
  });
}

/**
 * What the snapshot section shows: the "snapshot" value, or the whole answer without one. An
 * answer saying there is no snapshot ("snapshot": null) shows as no data, not as an empty card.
 */
export function snapshotValue(data: JsonValue): JsonValue {
  const map = object(data);
  const inner = map.get('snapshot');
  if (inner === null && map.size === 1) return null;
  return present(inner) ? inner : data;
}

const inSnapshots = (operation: Operation) =>
  operation.path.includes('/snapshot') || operation.path.includes('/automated-backup');

/** The two alias operations of a dedicated server, those the catalogue holds, in their order. */
export function aliasOperations(asset: Asset, operations: readonly Operation[]): Operation[] {
  if (asset.isVps) return [];
  const find = (method: string) =>
    operations.find((operation) => operation.method === method && operation.path === ALIAS_PATH);
  return [find('PUT'), find('DELETE')].filter(
    (operation): operation is Operation => operation !== undefined,
  );
}

/**
 * The catalogue operations of a section, in catalogue order. The alias operations have their
 * own card on the overview, so they are left out of the overview's section card.
 */
export function sectionOperations(
  asset: Asset,
  section: string,
  operations: readonly Operation[],
): Operation[] {
  const kind = kindWord(asset);
  const alias = section === OVERVIEW ? new Set(aliasOperations(asset, operations)) : new Set();
  return operations.filter((operation) => {
    if (operation.scope !== kind) return false;
    if (section === SNAPSHOTS) return inSnapshots(operation);
    if (operation.group !== section) return false;
    if (asset.isVps && section === ADVANCED && inSnapshots(operation)) return false;
    return !alias.has(operation);
  });
}

/**
 * The same server as the list holds it now, so a new alias shows at once; the record the page was
 * opened with while the list is of another account or no longer has it.
 */
export function listedAsset(
  store: Pick<PanelStore, 'selectedAccount' | 'assets'>,
  asset: Asset,
  account: string,
): Asset {
  if (store.selectedAccount !== account) return asset;
  return (
    store
      .assets()
      .find((entry) => entry.isVps === asset.isVps && entry.service === asset.service) ?? asset
  );
}
