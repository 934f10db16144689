// The plan page's option families, datacenters and the monitor subscription it offers.
import { array, object, text, type JsonObject, type JsonValue } from '../../core/models';
import { pathSegment } from '../../platform/path_segment';

/** Shown, and nothing sent, for a plan code that cannot stay one path segment. */
export const PLAN_ID_MESSAGE = '机型编号无效';

export interface OptionChoice {
  value: string;
  label: string;
}

export interface OptionFamily {
  family: string;
  choices: OptionChoice[];
}

/** The available options grouped by family, families in order of first occurrence. */
export function optionFamilies(plan: JsonObject): OptionFamily[] {
  const families = new Map<string, OptionChoice[]>();
  for (const entry of array(plan.get('availableOptions'))) {
    const option = object(entry);
    const family = text(option.get('family'));
    const value = text(option.get('value'));
    const label = option.get('label');
    const choice = { value, label: label === undefined || label === null ? value : text(label) };
    const list = families.get(family);
    if (list) list.push(choice);
    else families.set(family, [choice]);
  }
  return [...families].map(([family, choices]) => ({ family, choices }));
}

/** The value of the family's first option that is chosen, if any. */
export function chosenIn(family: OptionFamily, options: readonly string[]): string | undefined {
  return family.choices.find((choice) => options.includes(choice.value))?.value;
}

/** Every code of the family leaves the list; the chosen one is appended. */
export function chooseOption(
  options: readonly string[],
  family: OptionFamily,
  value: string,
): string[] {
  const codes = new Set(family.choices.map((choice) => choice.value));
  return [...options.filter((code) => !codes.has(code)), value];
}

/** The distinct "datacenter" texts of a plan, in order. */
export function planDatacenters(plan: JsonObject): string[] {
  return [
    ...new Set(
      array(plan.get('datacenters')).map((entry) => text(object(entry).get('datacenter'))),
    ),
  ];
}

export function availabilityPath(planCode: string): string | undefined {
  const segment = pathSegment(planCode);
  return segment === undefined ? undefined : `/availability/${segment}`;
}

export function pricePath(planCode: string): string | undefined {
  const segment = pathSegment(planCode);
  return segment === undefined ? undefined : `/servers/${segment}/price`;
}

export function monitorValues(
  plan: JsonObject,
  options: readonly string[],
  account: string,
): JsonObject {
  return new Map<string, JsonValue>([
    ['planCode', plan.get('planCode') ?? null],
    ['serverName', plan.get('name') ?? null],
    ['datacenters', planDatacenters(plan)],
    ['options', [...options]],
    ['notifyAvailable', true],
    ['notifyUnavailable', false],
    ['autoOrder', false],
    ['autoPay', false],
    ['quantity', 1],
    ['autoOrderAccountId', account],
  ]);
}
