/**
 * Where a control stands against the screen's edges, worked out from the styles of the views
 * around it (jest draws no layout): the least distance the layout can give it from the top or the
 * bottom of the screen. Paddings of the views that hold it, its and their margins, the offsets of
 * absolutely placed views and the fixed heights of the views before it (or after it, for the
 * bottom) in a column all count, and a view's own move by a transform; whatever else the layout
 * adds can only move it further in.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type { screen } from '@testing-library/react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

/** A phone with a notch and a gesture bar. */
export const NOTCHED_PHONE: EdgeInsets = { top: 59, bottom: 34, left: 0, right: 0 };
/** A phone with a deep camera cut-out and a tall navigation bar. */
export const DEEP_CUTOUT_PHONE: EdgeInsets = { top: 96, bottom: 48, left: 0, right: 0 };
/** The browser: no insets. */
export const NO_INSETS: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };

export function insetsWrapper(
  insets: EdgeInsets,
): (props: { children: ReactNode }) => ReactElement {
  return function WithInsets({ children }: { children: ReactNode }): ReactElement {
    return (
      <SafeAreaProvider initialMetrics={{ insets, frame: { x: 0, y: 0, width: 390, height: 844 } }}>
        {children}
      </SafeAreaProvider>
    );
  };
}

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

type Side = 'top' | 'bottom';
type Style = Record<string, unknown>;

const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const flat = (style: unknown): Style =>
  (StyleSheet.flatten(style as never) as Style | undefined) ?? {};

/** A view's style, with its animated part; the content of a scroll view (drawn bare in jest) takes its contentContainerStyle. */
function styleOf(node: ReactTestInstance): Style {
  // A reanimated view's current animated style (its drag or slide) as jest draws it.
  const animated = (node.props.jestAnimatedStyle as { value?: Style } | undefined)?.value;
  const own = { ...flat(node.props.style), ...(animated ?? {}) };
  const parent = hostParent(node);
  if (
    parent !== null &&
    String(parent.type) === 'RCTScrollView' &&
    hostChildren(parent)[0] === node
  )
    return { ...flat(parent.props.contentContainerStyle), ...own };
  return own;
}
const cap = (side: Side) => (side === 'top' ? 'Top' : 'Bottom');

function padding(style: Style, side: Side): number {
  return num(style[`padding${cap(side)}`] ?? style.paddingVertical ?? style.padding);
}

function margin(style: Style, side: Side): number {
  return num(style[`margin${cap(side)}`] ?? style.marginVertical ?? style.margin);
}

/** How far a transform moves the view down (a sheet pushed down by its drag). */
function translateY(style: Style): number {
  const transform = style.transform;
  if (!Array.isArray(transform)) return 0;
  return transform.reduce<number>((sum, t: Record<string, unknown>) => sum + num(t.translateY), 0);
}

function hostParent(node: ReactTestInstance): ReactTestInstance | null {
  for (let p = node.parent; p !== null; p = p.parent) if (typeof p.type === 'string') return p;
  return null;
}

function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  const out: ReactTestInstance[] = [];
  const walk = (n: ReactTestInstance) => {
    for (const c of n.children) {
      if (typeof c === 'string') continue;
      if (typeof c.type === 'string') out.push(c);
      else walk(c);
    }
  };
  walk(node);
  return out;
}

/** The least distance between the control's edge and the screen's edge on `side`. */
export function edgeDistance(control: ReactTestInstance, side: Side): number {
  let total = 0;
  for (let node: ReactTestInstance | null = control; node !== null;) {
    const parent = hostParent(node);
    const style = styleOf(node);
    total += margin(style, side) + (side === 'top' ? 1 : -1) * translateY(style);
    if (style.position === 'absolute') {
      total += num(style[side]);
    } else if (parent !== null) {
      const parentStyle = styleOf(parent);
      total += padding(parentStyle, side);
      const column = (parentStyle.flexDirection ?? 'column') === 'column';
      // Views before it push it down only while the column packs from the top.
      const packedFromTop = (parentStyle.justifyContent ?? 'flex-start') === 'flex-start';
      if (column && (side === 'bottom' || packedFromTop)) {
        const siblings = hostChildren(parent);
        const at = siblings.indexOf(node);
        const others = side === 'top' ? siblings.slice(0, at) : siblings.slice(at + 1);
        for (const s of others) {
          const ss = styleOf(s);
          if (ss.position !== 'absolute')
            total += num(ss.height) + margin(ss, 'top') + margin(ss, 'bottom');
        }
      }
    }
    node = parent;
  }
  return total;
}
