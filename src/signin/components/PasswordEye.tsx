// The eye control inside a password field: open while the text shows, closed while masked.
import Svg, { Circle, Path } from 'react-native-svg';

import { px } from '@/ui/scale';

/**
 * Only draws: presses belong to the parent. Both shapes share one 20 by 20 viewBox, so changing
 * `open` swaps the picture without moving the layout, and the testID tells which of the two is on
 * screen.
 */
export function PasswordEye({ open }: { open: boolean }) {
  return (
    <Svg width={px(20)} height={px(20)} viewBox="0 0 20 20" testID={open ? 'eye.open' : 'eye.closed'}>
      {open ? (
        <>
          <Path
            d="M1.5 10s3.2-6 8.5-6 8.5 6 8.5 6-3.2 6-8.5 6-8.5-6-8.5-6z"
            stroke="#86909C"
            strokeWidth="1.4"
            fill="none"
          />
          <Circle cx="10" cy="10" r="2.6" fill="#86909C" />
        </>
      ) : (
        <Path
          d="M2 8c2 2.6 4.7 4 8 4s6-1.4 8-4M5 11.2l-1.6 2.2M10 12.4v2.6M15 11.2l1.6 2.2"
          stroke="#86909C"
          strokeWidth="1.4"
          fill="none"
          strokeLinecap="round"
        />
      )}
    </Svg>
  );
}
