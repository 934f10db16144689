import { Account, jsonObject, type JsonObject } from '../../core/models';
import { json } from '../../test_kit/json';
import { checkParams, checkValues, modelList, modelsQuery, subscribeValues } from './vps_models';

const account = (zone: string) => new Account(jsonObject({ id: 'eu-main', name: 'EU', zone }));
const MODELS = [{ planCode: 'vps-1', name: 'VPS-1' }, { planCode: 'vps-2' }];
const entries = (map: JsonObject) => Object.fromEntries(map);

describe('modelsQuery', () => {
  it.each<[string, Account | undefined, string]>([
    ['an account', account('FR'), 'FR'],
    ['an account with an empty zone', account(''), ''],
    ['no account', undefined, 'IE'],
  ])('%s', (_name, given, subsidiary) => {
    expect(modelsQuery(given)).toEqual({ subsidiary });
  });
});

describe('modelList', () => {
  it.each<[string, unknown, number]>([
    ['a bare list', MODELS, 2],
    ['the object form', { models: MODELS, subsidiary: 'FR' }, 2],
    ['an object without models', { subsidiary: 'FR' }, 0],
    ['models not a list', { models: 'x' }, 0],
    ['a number', 3, 0],
  ])('%s', (_name, data, count) => {
    expect(modelList(json(data))).toHaveLength(count);
  });

  it('gives the same models for both shapes', () => {
    expect(modelList(json({ models: MODELS }))).toEqual(modelList(json(MODELS)));
  });
});

describe('operation values', () => {
  const model = json({ planCode: 'vps-1', name: 'VPS-1' }) as JsonObject;

  it('subscribes with the account’s zone and the selected account', () => {
    expect(entries(subscribeValues(model, account('FR'), 'eu-main'))).toEqual({
      planCode: 'vps-1',
      ovhSubsidiary: 'FR',
      monitorLinux: true,
      monitorWindows: false,
      notifyAvailable: true,
      notifyUnavailable: false,
      autoOrder: false,
      autoPay: false,
      autoOrderAccountId: 'eu-main',
      quantity: 1,
    });
  });

  it.each<[string, Account | undefined, unknown]>([
    ['an account', account('CA'), 'CA'],
    ['an empty zone', account(''), ''],
    ['no account', undefined, null],
  ])('the subsidiary with %s', (_name, given, subsidiary) => {
    expect(subscribeValues(model, given, '').get('ovhSubsidiary')).toEqual(subsidiary);
    expect(entries(checkValues(given, 'x'))).toEqual({ ovhSubsidiary: subsidiary, accountId: 'x' });
  });

  it.each<[string, unknown, unknown]>([
    ['a plan code', { planCode: 'vps-1' }, 'vps-1'],
    ['no plan code', { name: 'VPS' }, null],
  ])('binds the check to %s', (_name, data, planCode) => {
    expect(entries(checkParams(json(data) as JsonObject))).toEqual({ plan_code: planCode });
    expect(subscribeValues(json(data) as JsonObject, undefined, '').get('planCode')).toEqual(
      planCode,
    );
  });
});
