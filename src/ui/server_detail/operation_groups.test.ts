/*
 * Pins down which themed group an operation path falls in and how the groups are put together. The
 * first suite runs single paths through the rules, with near misses beside the matches; the second
 * passes small lists through the grouping and checks title order, member order and the empty list.
 */
import { jsonObject } from '../../core/models';
import { Operation } from '../../core/catalog';
import { groupOperations, operationGroup } from './operation_groups';

/**
 * The path doubles as the id unless a case needs a short one to check order.
 */
const op = (path: string, id = path) => new Operation(jsonObject({ id, path }));

describe('operationGroup', () => {
  // Pairs worth keeping show where a rule ends: 'ola/group' matches but 'ola' does not, 'firewall'
  // matches but 'firewall/rules' and 'Firewall' do not, and 'confirmTermination' fails on its
  // capital T. '/ip/reverse' lacks the service marker, and the last path has it twice, where only
  // the part after the second one counts.
  it.each([
    ['/server-control/:service_name/backup-ftp/access', 'FTP 备份'],
    ['/server-control/:service_name/backup-cloud', '云备份'],
    ['/vps-control/:service_name/automated-backup/restore', '云备份'],
    ['/server-control/:service_name/secondary-dns/:domain', 'DNS'],
    ['/server-control/:service_name/reverse', 'DNS'],
    ['/server-control/:service_name/ola/group', '虚拟网络与 vRack'],
    ['/server-control/:service_name/ola', '其他服务'],
    ['/server-control/:service_name/virtual-mac', '虚拟网络与 vRack'],
    ['/server-control/:service_name/vrack', '虚拟网络与 vRack'],
    ['/server-control/:service_name/serviceinfo', '续费、合同与联系人'],
    ['/server-control/:service_name/engagement', '续费、合同与联系人'],
    ['/server-control/:service_name/terminate', '续费、合同与联系人'],
    ['/server-control/:service_name/option/:option/terminated', '续费、合同与联系人'],
    ['/server-control/:service_name/confirmTermination', '其他服务'],
    ['/server-control/:service_name/change-contact', '续费、合同与联系人'],
    ['/server-control/:service_name/mitigation/:ip', '防护与带宽'],
    ['/server-control/:service_name/firewall', '防护与带宽'],
    ['/server-control/:service_name/firewall/rules', '其他服务'],
    ['/server-control/:service_name/burst', '防护与带宽'],
    ['/server-control/:service_name/ips', 'IP 与网络规格'],
    ['/server-control/:service_name/ip/:ip_block/move', 'IP 与网络规格'],
    ['/server-control/:service_name/ipmi', 'IP 与网络规格'],
    ['/server-control/:service_name/orderable/ip', 'IP 与网络规格'],
    ['/server-control/:service_name/network-specs', 'IP 与网络规格'],
    ['/server-control/:service_name/license/windows', '授权与 BIOS'],
    ['/server-control/:service_name/spla', '授权与 BIOS'],
    ['/server-control/:service_name/bios-settings', '授权与 BIOS'],
    ['/server-control/:service_name/Firewall', '其他服务'],
    ['/ip/reverse', '其他服务'],
    ['/server-control/:service_name/ip/:service_name/vrack', '虚拟网络与 vRack'],
  ])('%s falls in %s', (path, title) => {
    expect(operationGroup(op(path))).toBe(title);
  });
});

describe('groupOperations', () => {
  // The input starts with the group that must come last, and 'i1' and 'i2' are apart, so neither
  // sorting nor gathering can pass by accident. Latin titles precede Chinese ones because their
  // code units are lower.
  it('orders titles by code units and keeps catalogue order within a group', () => {
    const groups = groupOperations([
      op('/s/:service_name/vrack', 'v'),
      op('/s/:service_name/ips', 'i1'),
      op('/s/:service_name/reverse', 'd'),
      op('/s/:service_name/bios', 'b'),
      op('/s/:service_name/ip/:ip', 'i2'),
    ]);
    expect(groups.map((group) => [group.title, group.operations.map((o) => o.id)])).toEqual([
      ['DNS', ['d']],
      ['IP 与网络规格', ['i1', 'i2']],
      ['授权与 BIOS', ['b']],
      ['虚拟网络与 vRack', ['v']],
    ]);
  });

  it('gives one group for operations of one theme and none for no operations', () => {
    // The paths 'ips' and 'ip/x' differ but match the same 'ip' prefix rule.
    expect(groupOperations([op('/a/:service_name/ips'), op('/a/:service_name/ip/x')])).toHaveLength(
      1,
    );
    expect(groupOperations([])).toEqual([]);
  });
});
