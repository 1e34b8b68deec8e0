import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated } from 'react-native';

import { MapScreenState } from '@/App_Module/shipper/map_screen/controller/map_screen_state';
import { useBlink } from '@/App_Module/shipper/orderhistory/view/order_view_parts';
import { BOOKING_HOME } from '@/Services/navigation/routes';

function Blinking(): ReactElement {
  const blink = useBlink();
  return <Animated.View style={{ opacity: blink }} />;
}

// The lists draw their further rows once no animation counts as under way ("after
// interactions"): a blink that never ends must not count, or a long list keeps only its first
// rows for as long as the blink runs (the browser build showed the first 15 of 500 messages).
test.each([
  [
    "the map screen's badge blink",
    () => {
      const state = new MapScreenState({ ...BOOKING_HOME });
      state.startBlink();
      return () => state.dispose();
    },
  ],
  [
    "the order cards' blink",
    () => {
      const view = render(<Blinking />);
      return () => view.unmount();
    },
  ],
])('%s does not hold back the work that waits for animations', (_name, start) => {
  const timing = jest.spyOn(Animated, 'timing');
  const stop = start();
  try {
    expect(timing).toHaveBeenCalled();
    for (const [, config] of timing.mock.calls) expect(config.isInteraction).toBe(false);
  } finally {
    stop();
    timing.mockRestore();
  }
});
