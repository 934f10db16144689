// A QR code drawn as vector shapes: black modules on white with a quiet margin around them. All
// modules are one path, so rasterising never leaves hairlines between neighbours.
import { memo, useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { qrShape } from './qr_path';

export interface QrCodeProps {
  content: string;
  size?: number;
  margin?: number;
  testID?: string;
}

export const QrCode = memo(function QrCode({
  content,
  size = 220,
  margin = 10,
  testID,
}: QrCodeProps) {
  const shape = useMemo(() => qrShape(content), [content]);
  const scale = (size - 2 * margin) / shape.size;
  return (
    <Svg testID={testID} width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <Rect x={0} y={0} width={size} height={size} fill="#FFFFFF" />
      <Path
        d={shape.path}
        fill="#000000"
        transform={`translate(${margin} ${margin}) scale(${scale})`}
      />
    </Svg>
  );
});
