// The theme's divider: a 1-thick hairline in the border colour, starting `indent` from the left.
import { View } from 'react-native';

import { usePanelDesign } from '../design';

export function Divider({ indent = 0, testID }: { indent?: number; testID?: string }) {
  const design = usePanelDesign();
  return (
    <View
      testID={testID}
      style={{ height: 1, marginLeft: indent, backgroundColor: design.border }}
    />
  );
}
