// The themed groups of a server's advanced operations, decided by the provider path alone.
import type { Operation } from '../../core/catalog';

type Test = (rest: string) => boolean;
/**
 * Matches a bare prefix, not a whole segment, so 'ip' also takes 'ips' and 'ipmi'.
 */
const starts =
  (prefix: string): Test =>
  (rest) =>
    rest.startsWith(prefix);
const equals =
  (whole: string): Test =>
  (rest) =>
    rest === whole;

/**
 * The first match wins, so order matters: 'ip/terminate' would land with the contracts because the
 * 'terminat' rule stands before the 'ip' one.
 */
const RULES: readonly (readonly [Test, string])[] = [
  [starts('backup-ftp'), 'FTP 备份'],
  [starts('backup-cloud'), '云备份'],
  [starts('automated-backup'), '云备份'],
  [starts('secondary-dns'), 'DNS'],
  [starts('reverse'), 'DNS'],
  [starts('ola/'), '虚拟网络与 vRack'],
  [starts('virtual'), '虚拟网络与 vRack'],
  [starts('vrack'), '虚拟网络与 vRack'],
  [starts('serviceinfo'), '续费、合同与联系人'],
  [starts('engagement'), '续费、合同与联系人'],
  [(rest) => rest.includes('terminat'), '续费、合同与联系人'],
  [equals('change-contact'), '续费、合同与联系人'],
  [starts('mitigation'), '防护与带宽'],
  [equals('firewall'), '防护与带宽'],
  [equals('burst'), '防护与带宽'],
  [starts('ip'), 'IP 与网络规格'],
  [starts('orderable'), 'IP 与网络规格'],
  [equals('network-specs'), 'IP 与网络规格'],
  [starts('license'), '授权与 BIOS'],
  [equals('spla'), '授权与 BIOS'],
  [starts('bios'), '授权与 BIOS'],
];

export const OTHER_GROUP = '其他服务';

/**
 * Tests only what follows the last service marker. A path without the marker stays whole, and its
 * leading slash keeps the prefix and equality rules from matching.
 */
export function operationGroup(operation: Operation): string {
  const pieces = operation.path.split('/:service_name/');
  const rest = pieces[pieces.length - 1];
  return RULES.find(([test]) => test(rest))?.[1] ?? OTHER_GROUP;
}

export interface OperationGroup {
  title: string;
  operations: Operation[];
}

/**
 * Plain comparison instead of a locale's collation keeps the order the same on each device.
 */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The groups that hold an operation, titles in code-unit order, operations in given order. */
export function groupOperations(operations: readonly Operation[]): OperationGroup[] {
  // A Map keeps insertion order, but the titles are sorted below, so only the order of members
  // follows the input.
  const groups = new Map<string, Operation[]>();
  for (const operation of operations) {
    const title = operationGroup(operation);
    const members = groups.get(title);
    if (members) members.push(operation);
    else groups.set(title, [operation]);
  }
  return [...groups.keys()]
    .sort(byCodeUnits)
    .map((title) => ({ title, operations: groups.get(title) ?? [] }));
}
