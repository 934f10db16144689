import { Text, TextInput, View } from 'react-native';

import { ProgressBar } from '../ui/common/ProgressBar';
import { ACCESS_KEY, checkPage, type PageMaker } from './page_fuzz';

function Broken(): never {
  throw new Error('broken page');
}

describe('the page fuzzer', () => {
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
  ])('fails a page with %s', async (_, page, message) => {
    await expect(checkPage(page, 2)).rejects.toThrow(message);
  });

  it('passes a page that keeps the rules', async () => {
    await expect(checkPage(() => <Text>{'ok'}</Text>, 2)).resolves.toBeUndefined();
  });

  it('passes a credential in a hidden input', async () => {
    const page = () => <TextInput value={ACCESS_KEY} secureTextEntry />;
    await expect(checkPage(page, 2)).resolves.toBeUndefined();
  });
});
