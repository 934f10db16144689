// What a drop-down entry reads as: the meaning of a fixed choice code in the app's language, or
// the description the server gave with a fetched value. The value sent is always the code itself.

const WORDS: ReadonlyMap<string, ReadonlyMap<string, string>> = new Map(
  Object.entries({
    type: {
      kvmipHtml5URL: 'KVM 网页控制台（HTML5）',
      serialOverLanURL: '串口控制台（SOL）',
      kvmipJnlp: 'KVM 控制台（Java）',
    },
    component: { hardDiskDrive: '硬盘', memory: '内存', cooling: '散热' },
    reason: {
      LACK_OF_PERFORMANCES: '性能不足',
      MIGRATED_TO_ANOTHER_OVH_PRODUCT: '迁移到 OVH 的其他产品',
      MIGRATED_TO_COMPETITOR: '迁移到其他服务商',
      NOT_NEEDED_ANYMORE: '不再需要',
      TOO_EXPENSIVE: '价格太高',
      TOO_HARD_TO_USE: '使用太复杂',
      OTHER: '其他',
    },
    futureUse: {
      NOT_REPLACING_SERVICE: '不再使用同类服务',
      OTHER: '其他',
      SUBSCRIBE_AN_OTHER_SERVICE: '改订 OVH 的其他服务',
      SUBSCRIBE_OTHER_KIND_OF_SERVICE_WITH_COMPETITOR: '在其他服务商订购别的服务',
      SUBSCRIBE_SIMILAR_SERVICE_WITH_COMPETITOR: '在其他服务商订购同类服务',
    },
    scale: { _10s: '10 秒', _1m: '1 分钟', _5m: '5 分钟' },
    mode: { routed: '路由模式', transparent: '透明模式' },
    status: {
      active: '开启',
      inactive: '关闭',
      inactiveLocked: '关闭（已锁定）',
      enabled: '启用',
      disabled: '停用',
      'software-controlled': '由软件控制',
      pending: '等待中',
      running: '运行中',
      paused: '已暂停',
    },
    state: { available: '可用', restoring: '还原中' },
    restoreType: { file: '按文件还原', full: '整机还原' },
    language: {
      en: '英语',
      zh: '中文',
      fr: '法语',
      de: '德语',
      es: '西班牙语',
      it: '意大利语',
      pl: '波兰语',
      pt: '葡萄牙语',
    },
    period: {
      lastday: '最近一天',
      lastweek: '最近一周',
      lastmonth: '最近一个月',
      lastyear: '最近一年',
    },
    metric: {
      'cpu:used': 'CPU 使用',
      'mem:used': '内存使用',
      'net:rx': '网络接收',
      'net:tx': '网络发送',
    },
    channel: { telegram: 'Telegram', webhook: '网页推送（Webhook）' },
    kind: { dedicated: '独立服务器', vps: 'VPS' },
    endpoint: {
      'ovh-eu': 'OVH 欧洲（ovh-eu）',
      'ovh-ca': 'OVH 加拿大（ovh-ca）',
      'ovh-us': 'OVH 美国（ovh-us）',
    },
    licenseType: { windows: 'Windows', sql: 'SQL Server' },
  }).map(([key, words]) => [key, new Map(Object.entries(words))]),
);

/** The shown text of one choice of a field; an unknown code as it is. */
export function choiceText(fieldKey: string, value: string, description = ''): string {
  const word = WORDS.get(fieldKey)?.get(value);
  if (word !== undefined) return word;
  return description === '' || description === value ? value : `${value} · ${description}`;
}
