// The frame every bottom sheet shares: pinned to the bottom over a dimmed backdrop, rounded at
// the top and no wider than a tablet's column.
import { StyleSheet } from 'react-native';

export const sheetStyles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
});
