/*
 * Pins how an Asset turns one decoded JSON object into display text and a health flag. Each case
 * starts as JSON text and passes through decodeJson, so the getters meet missing keys, nulls and
 * wrongly typed values as the decoder yields them. The constructor's flag picks the VPS or the
 * dedicated reading, and the same getter then depends on different keys.
 */
import { decodeJson } from '../platform/json';
import { Asset } from './models';

const vps = (json: string) => new Asset(decodeJson(json), true);
const server = (json: string) => new Asset(decodeJson(json), false);

describe('Asset state', () => {
  // States without a label show their raw text. The "toString" row catches a label lookup on a
  // plain object, which would find the inherited method. A good state still counts as unhealthy
  // once either error key holds text, while a null error changes nothing.
  it.each([
    ['{"state":"ok"}', 'ok', '正常', true],
    ['{"state":"active"}', 'active', '正常', true],
    ['{"state":"running"}', 'running', '运行中', true],
    ['{"state":"stopped"}', 'stopped', '已关机', false],
    ['{"state":"suspended"}', 'suspended', '已暂停', false],
    ['{"state":"installing"}', 'installing', '安装中', false],
    ['{"state":"rescue"}', 'rescue', 'rescue', false],
    ['{"state":"toString"}', 'toString', 'toString', false],
    ['{}', 'unknown', '状态未知', false],
    ['{"state":null}', 'unknown', '状态未知', false],
    ['{"state":"running","svcInfoError":"读取失败"}', 'running', '运行中', false],
    ['{"state":"ok","error":"boom"}', 'ok', '正常', false],
    ['{"state":"ok","error":null,"svcInfoError":null}', 'ok', '正常', true],
  ])('%s → %s / %s, healthy %s', (json, state, label, healthy) => {
    const asset = server(json);
    expect(asset.state).toBe(state);
    expect(asset.stateLabel).toBe(label);
    expect(asset.healthy).toBe(healthy);
  });
});

describe('Asset one-line configuration', () => {
  // Memory is divided by 1024 and rounded: 1536 gives 1.5 and shows 2, 1000 gives 0.98 and shows
  // 1. Text, null and negative amounts show 0, but a missing vcore or diskGB shows a dash.
  it.each([
    ['{"vcore":2,"memoryMB":4096,"diskGB":80}', '2 vCPU · 4 GB · 80 GB'],
    ['{"vcore":1,"memoryMB":1536,"diskGB":20}', '1 vCPU · 2 GB · 20 GB'],
    ['{"vcore":1,"memoryMB":1000,"diskGB":20}', '1 vCPU · 1 GB · 20 GB'],
    ['{"vcore":1,"memoryMB":"2048","diskGB":20}', '1 vCPU · 0 GB · 20 GB'],
    ['{"vcore":1,"memoryMB":null,"diskGB":20}', '1 vCPU · 0 GB · 20 GB'],
    ['{"vcore":1,"memoryMB":2048.0,"diskGB":20}', '1 vCPU · 2 GB · 20 GB'],
    ['{"memoryMB":-100}', '— vCPU · 0 GB · — GB'],
    ['{}', '— vCPU · 0 GB · — GB'],
  ])('VPS %s → %s', (json, expected) => {
    expect(vps(json).hardware).toBe(expected);
  });

  it.each([
    ['{"commercialRange":"Rise-1"}', 'Rise-1'],
    ['{"commercialRange":null}', '配置未获取'],
    ['{}', '配置未获取'],
  ])('dedicated %s → %s', (json, expected) => {
    expect(server(json).hardware).toBe(expected);
  });
});

describe('Asset location and kind', () => {
  // A VPS zone without a known name passes through unchanged, whereas a datacenter code is
  // upper-cased.
  it.each([
    ['VPS', '{"zone":"us-west-or-1"}', '俄勒冈 · 美国'],
    ['VPS', '{"zone":"Region OpenStack: os-gra7"}', 'Region OpenStack: os-gra7'],
    ['VPS', '{}', '未知机房'],
    ['dedicated', '{"datacenter":"gra3"}', 'GRA3'],
    ['dedicated', '{"datacenter":null}', '未知机房'],
    ['dedicated', '{"datacenter":"west-or"}', 'WEST-OR'],
  ])('%s %s → %s', (kind, json, expected) => {
    const asset = kind === 'VPS' ? vps(json) : server(json);
    expect(asset.location).toBe(expected);
  });

  it('labels the kind', () => {
    expect(vps('{}').kindLabel).toBe('VPS');
    expect(server('{}').kindLabel).toBe('独立服务器');
  });
});
