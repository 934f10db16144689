/*
 * Fixes the words shown for task, purchase, payment and network codes, and which task states count
 * as good. The label tables mix known codes with unknown ones, which must come back exactly as
 * they were given. The last table checks how the key a value stands under decides which wording
 * applies.
 */
import {
  paymentLabel,
  purchaseLabel,
  purchaseSucceeded,
  shownValue,
  taskStatusGood,
  taskStatusLabel,
} from './value_words';

describe('task states', () => {
  it.each<[string, string, boolean]>([
    ['running', '运行中', true],
    ['RUNNING', '运行中', true],
    ['success', '下单成功', true],
    ['Success', '下单成功', true],
    ['completed', '已完成', true],
    ['done', '已完成', true],
    ['pending', '等待中', false],
    ['paused', '已暂停', false],
    ['failed', '失败', false],
    ['customerError', '需用户处理', false],
    ['queued', 'queued', false],
    ['', '', false],
    ['toString', 'toString', false],
  ])('%j reads %j', (status, label, good) => {
    // 'customerError' is found because the lookup lowercases it first. 'toString' must stay as it
    // is: a Map has no inherited entries, whereas a plain object used as the table would return a
    // function.
    expect(taskStatusLabel(status)).toBe(label);
    expect(taskStatusGood(status)).toBe(good);
  });
});

describe('purchase outcome and payment', () => {
  it.each<[string, boolean]>([
    ['success', true],
    ['SUCCESS', true],
    [' Success ', true],
    ['failed', false],
    ['successful', false],
    ['', false],
  ])('status %j succeeded: %s', (status, ok) => {
    // The whole word must match after trimming and lowercasing, so ' Success ' passes and
    // 'successful' does not.
    expect(purchaseSucceeded(status)).toBe(ok);
    expect(purchaseLabel(status)).toBe(ok ? '下单成功' : '下单失败');
  });

  it.each([
    ['paid', '已付款'],
    ['notPaid', '未付款'],
    ['checking', '核对中'],
    ['delivering', '交付中'],
    ['DELIVERED', '已交付'],
    ['cancelled', '已取消'],
    ['somethingNew', 'somethingNew'],
  ])('payment %j reads %j', (state, label) => {
    expect(paymentLabel(state)).toBe(label);
  });
});

describe('shownValue', () => {
  // A fixed zero offset makes the date-time row read the same in whatever zone the tests run.
  const utc = () => 0;
  it.each([
    ['status', 'running', '运行中'],
    ['orderStatus', 'delivered', '已交付'],
    ['availability', '1H-high', '1 小时内有货（充足）'],
    ['availability', 'unavailable', 'unavailable'],
    ['createdAt', '2027-01-03T07:49:00.000Z', '2027-01-03 07:49'],
    ['planCode', '24rise01', '24rise01'],
    ['linkType', 'public', '公网'],
    ['linkType', 'private', '内网'],
    ['linkType', 'vlan', 'vlan'],
    ['name', 'running', 'running'],
  ])('%s = %j shows %j', (key, value, shown) => {
    expect(shownValue(key, value, utc)).toBe(shown);
  });
});
