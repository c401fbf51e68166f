import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  AccessibilityInfo,
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { Colors, Shadows } from '../theme/Colors';
import { Spacing } from '../theme/Spacing';
import { Typography } from '../theme/Typography';

/** A pressable or a view that a menu opens at. */
export type MenuAnchor = ComponentRef<typeof View>;

export interface MenuOption {
  label: string;
  onSelect: () => void;
  testID?: string;
}

export interface MenuRequest {
  /** What the menu opens at: it is measured when the menu opens, and has the focus back after. */
  anchor: RefObject<MenuAnchor | null>;
  /** The menu's name for screen readers. */
  label: string;
  options: readonly MenuOption[];
  testID?: string;
}

export interface Menu {
  open: (request: MenuRequest) => void;
  close: () => void;
}

interface Place {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Shown {
  /** One for each opening, so that each menu is laid out and focused afresh. */
  id: number;
  owner: symbol;
  request: MenuRequest;
  anchor: Place;
}

interface Host {
  open: (owner: symbol, request: MenuRequest) => void;
  close: (owner: symbol) => void;
}

const HostContext = createContext<Host | null>(null);

/** Puts a screen reader's or a keyboard's focus on a drawn element. */
function focusOn(target: MenuAnchor | null | undefined): void {
  if (!target) return;
  if (Platform.OS === 'web') target.focus?.();
  else AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

const measured = (target: MenuAnchor) =>
  new Promise<Place>((resolve) =>
    target.measureInWindow((x, y, width, height) => resolve({ x, y, width, height })),
  );

/**
 * The app's host of pop-up menus, around everything a screen draws. A screen opens a menu of
 * options at one of its elements (`useMenu`); the host draws it in a layer above the screens, next
 * to that element, and only while it is open. A press beside the menu closes it, and so do Escape
 * in a browser and the back button on Android; the focus then goes back to the element.
 */
export function MenuHost({ children }: { children: ReactNode }) {
  const area = useRef<MenuAnchor>(null);
  const [shown, setShown] = useState<Shown | null>(null);
  // The latest request, before it is measured and drawn; a newer one or a close drops it.
  const latest = useRef<{ owner: symbol; request: MenuRequest } | null>(null);
  const openings = useRef(0);

  const host = useMemo<Host>(
    () => ({
      open(owner, request) {
        const anchor = request.anchor.current;
        const layer = area.current;
        // An element no longer drawn (its screen has gone) opens nothing.
        if (!anchor || !layer) return;
        const asked = { owner, request };
        latest.current = asked;
        void Promise.all([measured(layer), measured(anchor)]).then(([origin, at]) => {
          if (latest.current !== asked) return;
          openings.current += 1;
          setShown({
            id: openings.current,
            owner,
            request,
            anchor: { ...at, x: at.x - origin.x, y: at.y - origin.y },
          });
        });
      },
      close(owner) {
        const open = latest.current;
        if (open?.owner !== owner) return;
        latest.current = null;
        setShown(null);
        focusOn(open.request.anchor.current);
      },
    }),
    [],
  );
  // The host goes with the app: nothing measured later is drawn.
  useEffect(
    () => () => {
      latest.current = null;
    },
    [],
  );

  return (
    <HostContext.Provider value={host}>
      <View ref={area} style={styles.area} collapsable={false}>
        {children}
        {shown && <MenuLayer key={shown.id} shown={shown} close={() => host.close(shown.owner)} />}
      </View>
    </HostContext.Provider>
  );
}

/**
 * Opens and closes the menus of the calling screen. Its menu closes when the screen goes; a close
 * asked for later, or by another screen, leaves any other menu open.
 */
export function useMenu(): Menu {
  const host = useContext(HostContext);
  if (!host) throw new Error('useMenu needs the MenuHost around the app');
  const [owner] = useState(() => Symbol('menu owner'));
  useEffect(() => () => host.close(owner), [host, owner]);
  return useMemo(
    () => ({ open: (request) => host.open(owner, request), close: () => host.close(owner) }),
    [host, owner],
  );
}

/** The menu below its element (above it when there is no room below), within the host's area. */
function MenuLayer({ shown, close }: { shown: Shown; close: () => void }) {
  const { request, anchor } = shown;
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const first = useRef<MenuAnchor>(null);
  const items = useRef<(MenuAnchor | null)[]>([]);

  useEffect(() => {
    if (Platform.OS === 'web') {
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') close();
        if (event.key !== 'ArrowDown' && event.key !== 'ArrowUp') return;
        // Up and down move between the options, round the ends.
        event.preventDefault();
        const drawn = items.current.filter((item) => item !== null);
        const at = drawn.findIndex((item) => item === (document.activeElement as unknown));
        const step = event.key === 'ArrowDown' ? 1 : -1;
        focusOn(drawn[(at + step + drawn.length) % drawn.length]);
      };
      document.addEventListener('keydown', onKey);
      return () => document.removeEventListener('keydown', onKey);
    }
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      return true;
    });
    return () => back.remove();
  }, [close]);

  const placed = area !== null && size !== null;
  useEffect(() => {
    if (placed) focusOn(first.current);
  }, [placed]);

  const below = anchor.y + anchor.height;
  const top =
    placed && below + size.height > area.height && anchor.y >= size.height
      ? anchor.y - size.height
      : below;
  const left = placed ? Math.max(0, Math.min(anchor.x, area.width - size.width)) : anchor.x;

  return (
    <View
      style={StyleSheet.absoluteFill}
      onLayout={({ nativeEvent }: LayoutChangeEvent) => setArea(nativeEvent.layout)}
      testID="menu-layer"
    >
      {/* The press beside the menu: not a control of its own for a screen reader. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={close}
        accessible={false}
        focusable={false}
        importantForAccessibility="no"
        testID="menu-outside"
      />
      <View
        accessibilityRole="menu"
        accessibilityLabel={request.label}
        testID={request.testID}
        onLayout={({ nativeEvent }: LayoutChangeEvent) => setSize(nativeEvent.layout)}
        style={[styles.menu, { top, left }, !placed && styles.unplaced]}
      >
        {request.options.map((option, index) => (
          <Pressable
            key={index}
            ref={(item) => {
              items.current[index] = item;
              if (index === 0) first.current = item;
            }}
            onPress={() => {
              close();
              option.onSelect();
            }}
            accessibilityRole="menuitem"
            testID={option.testID}
            style={styles.option}
          >
            <Text style={Typography.label}>{option.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  menu: {
    position: 'absolute',
    minWidth: 120,
    paddingVertical: Spacing.xs,
    borderRadius: 8,
    backgroundColor: Colors.white,
    boxShadow: Shadows.notice,
  },
  // Drawn once unseen, to know its size before it is placed.
  unplaced: { opacity: 0 },
  option: { paddingHorizontal: Spacing.lg, paddingVertical: Spacing.sm },
});
