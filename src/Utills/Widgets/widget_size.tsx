import { useRef, type ReactElement, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

export interface Size {
  width: number;
  height: number;
}

export interface WidgetSizeProps {
  child: ReactNode;
  onChange: (size: Size) => void;
}

/**
 * Reports the laid-out size of its child, and again only when that size differs from the last
 * one reported. The wrapper adds no padding or margin of its own.
 */
export function WidgetSize({ child, onChange }: WidgetSizeProps): ReactElement {
  const last = useRef<Size | undefined>(undefined);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const previous = last.current;
    if (previous !== undefined && previous.width === width && previous.height === height) return;
    last.current = { width, height };
    onChange({ width, height });
  };
  return <View onLayout={onLayout}>{child}</View>;
}
