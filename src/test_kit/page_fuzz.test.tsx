/*
 * Tests the fuzzer itself: `checkPage` must reject small pages that each break one rule, with a
 * message naming that rule, and must resolve for pages that keep them. `Broken` and `Sends` supply
 * the faults that plain elements cannot show, a throw while rendering and a request with a chosen
 * path.
 */
import { useEffect } from 'react';
import { Text, TextInput, View } from 'react-native';

import type { PanelStore } from '../core/store';

import { ProgressBar } from '../ui/common/ProgressBar';
import { ACCESS_KEY, checkPage, type Draw, type PageMaker } from './page_fuzz';

function Broken(): never {
  throw new Error('broken page');
}

/** Sends one request when shown, as a page that built `path` itself would. */
function Sends({ store, path, method }: { store: PanelStore; path: string; method: string }) {
  useEffect(() => {
    const connection = store.connection;
    // Without a connection nothing is sent. A failed request is swallowed, so the verdict cannot
    // come from an unhandled rejection.
    if (connection) void store.api.request(connection, path, { method }).catch(() => undefined);
  }, [store, path, method]);
  return <Text>sent</Text>;
}

describe('the page fuzzer', () => {
  // Each row holds a label, a page and the pattern its error must match, so a page failing for
  // another reason does not pass the test.
  it.each<[string, PageMaker, RegExp]>([
    ['a crash', () => <Broken />, /broken page/],
    [
      'a repeated key',
      () => (
        <View>
          <Text key="a">1</Text>
          <Text key="a">2</Text>
        </View>
      ),
      /same key/,
    ],
    ['a shown credential', () => <Text>{`key ${ACCESS_KEY}`}</Text>, /shows a credential/],
    ['a credential in a plain input', () => <TextInput value={ACCESS_KEY} />, /shows a credential/],
    ['a loading bar that stays', () => <ProgressBar testID="x.loading" />, /loading bar stays/],
    [
      'a task id lost as a dot segment',
      (d) => <Sends store={d.store} path="/queue/" method="DELETE" />,
      /DELETE https:\/\/panel.example.com\/api\/queue\/\n/,
    ],
    [
      'an id split over two segments',
      (d) => <Sends store={d.store} path="/queue/a/b/status" method="PUT" />,
      /no template names/,
    ],
  ])('fails a page with %s', async (_, page, message) => {
    await expect(checkPage(page, 2)).rejects.toThrow(message);
  });

  it('passes a page that keeps the rules', async () => {
    await expect(checkPage(() => <Text>{'ok'}</Text>, 2)).resolves.toBeUndefined();
    // The counterpart of the split id above: `a%2Fb` stays one segment, giving `queue`, `a%2Fb`,
    // `status`, where `a/b` made four.
    const split = (d: Draw) => <Sends store={d.store} path="/queue/a%2Fb/status" method="PUT" />;
    await expect(checkPage(split, 2)).resolves.toBeUndefined();
  });

  it('passes a credential in a hidden input', async () => {
    // Differs from the rejected plain input only in `secureTextEntry`, so that prop alone decides
    // the outcome.
    const page = () => <TextInput value={ACCESS_KEY} secureTextEntry />;
    await expect(checkPage(page, 2)).resolves.toBeUndefined();
  });
});
