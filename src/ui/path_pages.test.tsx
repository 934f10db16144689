// The pages that build request paths themselves, opened for items whose identifiers try to leave
// their path segment: each request keeps the identifier in its own segment, or the page shows
// why it sent nothing, in the place where it shows its errors.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderInScope } from '../test_kit/scope';
import { PanelApi, type FetchLike } from '../core/api';
import { bundledCatalog } from '../core/catalog_asset';
import { MemorySecureStore, SecureCredentials } from '../core/credentials';
import { Asset, jsonObject } from '../core/models';
import { Target } from '../core/catalog';
import { PanelStore } from '../core/store';
import { MemoryPreferences } from '../platform/preferences';
import { AssetPage } from './server_detail/AssetPage';
import { PlanPage } from './ordering/PlanPage';
import { OperationPage } from './operations/OperationPage';

// The rest of the module stays real; fonts merely count as loaded, so no page waits for a font
// file.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

/**
 * An identifier and whether it can be sent as one segment. "." and ".." cannot, because
 * percent-encoding leaves dots as they are and a URL parser resolves them away. "%2e%2e" can,
 * because its percent signs are encoded again, giving "%252e%252e". A lone surrogate has no UTF-8
 * form, and encodeURIComponent throws on it.
 */
const CASES: readonly [string, boolean][] = [
  ['.', false],
  ['..', false],
  ['%2e%2e', true],
  ['a/b', true],
  ['?x', true],
  ['#f', true],
  [' ', true],
  ['\ud800', false],
];

/**
 * Renders a page in a connected store and returns the requests the page sent on opening. The
 * caller disposes of the store.
 */
async function open(page: (store: PanelStore) => ReactElement) {
  const sent: string[] = [];
  const fetchFn: FetchLike = async (url, init) => {
    // The path is recorded after URL parsing, so an identifier that left its segment would show up
    // here as a different path. The query is not recorded.
    sent.push(`${init.method} ${new URL(url).pathname}`);
    // Every request is answered with an empty object, so the pages get past loading without any
    // real data.
    const body = new TextEncoder().encode('{}');
    return { status: 200, headers: { get: () => null }, arrayBuffer: async () => body.buffer };
  };
  const store = new PanelStore(bundledCatalog(), {
    api: new PanelApi({ fetch: fetchFn }),
    credentials: new SecureCredentials(new MemorySecureStore()),
    preferences: new MemoryPreferences(),
  });
  // The store has to be connected before the page opens, since the page sends its requests through
  // that connection.
  await store.connect('https://panel.example.com', 'key', '', false);
  // Drops whatever connecting sent. The array is emptied in place because fetchFn holds on to this
  // same one.
  sent.length = 0;
  renderInScope(page(store), store, 'light');
  // Each round lets pending promises settle and React apply the results, so a request that follows
  // from an earlier answer is recorded too.
  for (let round = 0; round < 4; round += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  }
  return { store, sent };
}

const target = new Target({ account: 'a1', accountLabel: '主账户' });
/**
 * The path must be written as in the catalogue, parameter names included; the "!" hides a miss
 * from the compiler, and the page would then receive undefined.
 */
const op = (method: string, path: string) => bundledCatalog().op(method, path)!;

/**
 * One page under test, with what it sends for a usable identifier and what it says about an
 * unusable one.
 */
interface PageCase {
  name: string;
  /**
   * A function of the identifier, so that each test builds its own element.
   */
  page: (id: string) => ReactElement;
  /** The requests of an identifier that fits, with "<id>" for its segment. */
  sends: string[];
  /**
   * Matched anywhere in the page's text. An empty string skips the message check, but not the
   * check that nothing was sent.
   */
  refusal: string;
}

const PAGES: PageCase[] = [
  {
    name: 'dedicated server detail',
    // The second argument of Asset picks the family: false leads to the server-control paths, true
    // to the vps-control ones in the next case.
    page: (id) => (
      <AssetPage asset={new Asset(jsonObject({ serviceName: id }), false)} target={target} />
    ),
    sends: [
      'GET /api/server-control/<id>/serviceinfo',
      'GET /api/server-control/<id>/hardware',
      'GET /api/server-control/<id>/ips',
      'GET /api/server-control/<id>/network-interfaces',
      'GET /api/server-control/<id>/mrtg',
    ],
    refusal: '服务器编号无效',
  },
  {
    name: 'VPS detail',
    page: (id) => (
      <AssetPage asset={new Asset(jsonObject({ serviceName: id }), true)} target={target} />
    ),
    sends: [
      'GET /api/vps-control/<id>/serviceinfo',
      'GET /api/vps-control/<id>/current-os',
      'GET /api/vps-control/<id>/ips',
    ],
    refusal: '服务器编号无效',
  },
  {
    name: 'plan page',
    // The identifier is the plan code here, and the page has to cope without a catalogue entry.
    page: (id) => <PlanPage plan={jsonObject({ planCode: id })} catalog={null} target={target} />,
    sends: ['GET /api/availability/<id>'],
    refusal: '机型编号无效',
  },
  {
    name: 'account edit',
    // The identifier reaches the path through bind, which fills the :id parameter from the row's
    // own fields.
    page: (id) => (
      <OperationPage
        operation={op('PUT', '/accounts/:id')}
        target={target.bind(jsonObject({ id }))}
        initialValues={new Map()}
      />
    ),
    sends: ['GET /api/accounts/<id>'],
    refusal: '账户编号无效',
  },
  {
    name: 'reinstall with server choices',
    // The identifier comes from the target's service here rather than from a bound row. Opening
    // the form already asks for the templates of that server.
    page: (id) => (
      <OperationPage
        operation={op('POST', '/server-control/:service_name/reinstall')}
        target={new Target({ account: 'a1', accountLabel: '主账户', service: id })}
        initialValues={new Map()}
      />
    ),
    sends: ['GET /api/server-control/<id>/templates'],
    // Shown once the form is sent, as every failure of a form is.
    refusal: '',
  },
];

describe.each(PAGES)('$name', ({ page, sends, refusal }) => {
  // Each of the 5 pages meets each of the 8 identifiers, giving 40 tests.
  it.each(CASES)('with the identifier %j', async (id, fits) => {
    const { store, sent } = await open(() => page(id));
    try {
      if (fits) {
        // For "a/b" the segment is "a%2Fb", so the expected path keeps its number of slashes.
        const segment = encodeURIComponent(id);
        // Order and additional requests do not matter here; the loop below looks at those as well.
        expect(sent).toEqual(
          expect.arrayContaining(sends.map((line) => line.replace('<id>', segment))),
        );
        // A double or trailing slash would mean that the identifier vanished from its place.
        for (const line of sent) expect(line).not.toMatch(/\/\/|\/$/);
      } else {
        // The refusal must come before the request: not even one with a shortened path may go out.
        expect(sent).toEqual([]);
        if (refusal !== '')
          expect(screen.getAllByText(new RegExp(refusal)).length).toBeGreaterThan(0);
      }
    } finally {
      // In a finally block, so that a failed expectation does not leave the store running into the
      // next test.
      store.dispose();
    }
  });
});

it('refuses a price query for a plan code that cannot be a segment, and sends nothing', async () => {
  // One datacenter is listed so that the price query can get as far as being asked for; the plan
  // code is then the reason it stops.
  const plan = jsonObject({ planCode: '..', datacenters: [jsonObject({ datacenter: 'gra' })] });
  const { store, sent } = await open(() => <PlanPage plan={plan} catalog={null} target={target} />);
  try {
    // The order matters: the first press opens the choice, the second picks "gra", and the third
    // asks for the price.
    fireEvent.press(screen.getByTestId('planPage.datacenter'));
    fireEvent.press(screen.getByTestId('planPage.datacenter.gra'));
    fireEvent.press(screen.getByTestId('planPage.quote'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByTestId('planPage.quoteError')).toHaveTextContent(/机型编号无效/);
    // Covers the opening of the page as well as the price query, since the list was last emptied
    // before rendering.
    expect(sent).toEqual([]);
  } finally {
    store.dispose();
  }
});

// The two values fail for different reasons: ".." is a dot segment, and the lone surrogate cannot
// be encoded at all.
it.each(['..', '\ud800'])(
  'refuses an operation on a server named %j when sent, and sends nothing',
  async (service) => {
    const operation = op('POST', '/server-control/:service_name/reboot');
    const server = new Target({ account: 'a1', accountLabel: '主账户', service });
    const { store, sent } = await open(() => (
      <OperationPage operation={operation} target={server} initialValues={new Map()} />
    ));
    try {
      // The message is looked for only after this press, because a form reports its failures when
      // it is sent.
      fireEvent.press(screen.getByTestId('operation.submit'));
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(screen.getAllByText(/服务器编号无效/).length).toBeGreaterThan(0);
      expect(sent).toEqual([]);
    } finally {
      store.dispose();
    }
  },
);
