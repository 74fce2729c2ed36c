/**
 * OfflineBanner — wraps the customer shell's body. Props: `connectivity` (ConnectivityService:
 * true while the server is reachable); `children` (the body); `onOpenCachedCatalog` (opens the
 * saved catalogue; absent: no link); `backOnlineForMs` (how long "Back online" stays, 3 s).
 */
import { type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { LayoutAnimation, Pressable, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { ConnectivityService } from '@/core/network/ConnectivityService';
import { vtIconFromPath, VtIcon } from '@/design/icons/VtIcon';
import { deliveryText } from '@/design/tokens/DeliveryType';
import { useLocale } from '@/l10n/LocaleProvider';
import { DeliveryAccent } from '@/design/tokens/DeliveryAccent';
import { DeliveryPalette } from '@/design/tokens/DeliveryPalette';

export interface OfflineBannerProps {
  /**
   * `value` is the single source of truth here. The listener is just a signal to read it again, so
   * nothing it may be passed is used.
   */
  connectivity: Pick<ConnectivityService, 'value' | 'addListener'>;
  children?: ReactNode;
  onOpenCachedCatalog?: () => void;
  backOnlineForMs?: number;
}

export const BACK_ONLINE_MS = 3_000;

const AMBER = DeliveryAccent.caution.text;
const AMBER_FILL = DeliveryPalette.amberTint;
const GREEN = DeliveryAccent.positive.text;
// #10B981 at 12 % over white.
const GREEN_FILL = DeliveryPalette.mintTint;

const wifi = vtIconFromPath(
  'M2.06 10.06c.51.51 1.32.56 1.87.1 4.67-3.84 11.45-3.84 16.13-.01.56.46 1.38.42 1.89-.09.59-.59.55-1.57-.1-2.1-5.71-4.67-13.97-4.67-19.69 0-.65.52-.7 1.5-.1 2.1zm7.76 7.76l1.47 1.47c.39.39 1.02.39 1.41 0l1.47-1.47c.47-.47.37-1.28-.23-1.59-1.22-.63-2.68-.63-3.91 0-.57.31-.68 1.12-.21 1.59zm-3.73-3.73c.49.49 1.26.54 1.83.13 2.44-1.73 5.72-1.73 8.16 0 .57.4 1.34.36 1.83-.13l.01-.01c.6-.6.56-1.62-.13-2.11-3.44-2.49-8.13-2.49-11.58 0-.69.5-.73 1.51-.12 2.12z',
);

/**
 * Animates the next layout change over 200 ms, so it has to run right before the state updates
 * that add or remove a strip. Called after them, the body would jump instead of sliding.
 */
const resize = () =>
  LayoutAnimation.configureNext(LayoutAnimation.create(200, 'easeInEaseOut', 'opacity'));

export function OfflineBanner({
  connectivity,
  children,
  onOpenCachedCatalog,
  backOnlineForMs = BACK_ONLINE_MS,
}: OfflineBannerProps) {
  const { pick } = useLocale();
  const insets = useContext(SafeAreaInsetsContext);
  // Read once on mount, so a start without a connection shows the amber strip on the first render,
  // and a start with one shows no strip.
  const [online, setOnline] = useState(() => connectivity.value);
  const [backOnline, setBackOnline] = useState(false);
  // The last value acted on. A ref rather than state, so the effect can compare against it without
  // listing it as a dependency and subscribing again at every change.
  const seen = useRef(online);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    let shown = true;
    const cancel = () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
    const changed = () => {
      const flag = connectivity.value;
      // A repeated value is dropped: a second `true` neither replays the animation nor restarts
      // the running countdown. It also keeps "Back online" from appearing on mount, when nothing
      // has changed yet.
      if (flag === seen.current) return;
      seen.current = flag;
      // Drops the countdown of an earlier reconnection. With 3 s: online at 0 s, offline at 1 s,
      // online again at 2 s; the first timer would otherwise fire at 3 s and hide the new strip
      // after one second instead of at 5 s.
      cancel();
      resize();
      setOnline(flag);
      // Coming online turns the green strip on, and going offline turns it off at once, since the
      // flag itself is stored.
      setBackOnline(flag);
      if (!flag) return;
      timer.current = setTimeout(() => {
        timer.current = null;
        if (!shown) return;
        resize();
        setBackOnline(false);
      }, backOnlineForMs);
    };
    const stop = connectivity.addListener(changed);
    // Runs once by hand after subscribing, to catch a change that fell between the render and this
    // effect; if there was none, the check against `seen` ends it.
    changed();
    return () => {
      shown = false;
      stop();
      cancel();
    };
  }, [connectivity, backOnlineForMs]);

  // Offline wins over the green strip; null means no strip, and the body then keeps its own top
  // inset.
  const strip = !online ? 'offline' : backOnline ? 'backOnline' : null;
  const top = insets?.top ?? 0;
  // The strip takes over the top inset, so its colour reaches behind the status bar while its
  // content stays below: an inset of 47 gives a padding of 57. Both strips are built at each
  // render with the same test ID, but at most one is mounted.
  const frame = (fill: string, content: ReactNode) => (
    <View
      testID={`connectivity-strip-${strip}`}
      accessibilityLiveRegion="polite"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: fill,
        paddingTop: top + 10,
        paddingBottom: 10,
        paddingHorizontal: 16,
      }}
    >
      {content}
    </View>
  );

  const offline = frame(
    AMBER_FILL,
    <>
      <View
        style={{
          backgroundColor: AMBER,
          borderRadius: 4,
          paddingHorizontal: 6,
          paddingVertical: 2,
        }}
      >
        <Text style={[deliveryText('micro', 800, DeliveryPalette.white), { letterSpacing: 0.4 }]}>
          {pick('OFFLINE', 'غير متصل')}
        </Text>
      </View>
      <Text style={[deliveryText('body', 700, AMBER), { flex: 1, marginStart: 8 }]}>
        {pick(
          "You're offline. Orders you queue will be sent when you're back online.",
          'أنت غير متصل. سنرسل الطلبات المنتظِرة فور عودة الاتصال.',
        )}
      </Text>
      {onOpenCachedCatalog !== undefined ? (
        <Pressable
          onPress={onOpenCachedCatalog}
          accessibilityRole="button"
          style={{ marginStart: 8, padding: 4, borderRadius: 8 }}
        >
          <Text style={[deliveryText('body', 700, AMBER), { textDecorationLine: 'underline' }]}>
            {pick('Saved items', 'المحفوظات')}
          </Text>
        </Pressable>
      ) : null}
    </>,
  );

  const restored = frame(
    GREEN_FILL,
    <>
      <VtIcon icon={wifi} size={16} color={GREEN} />
      <Text style={[deliveryText('body', 700, GREEN), { marginStart: 8 }]}>
        {pick('Back online', 'عاد الاتصال')}
      </Text>
    </>,
  );

  // One tree whether a strip shows or not: the body keeps its state (an open checkout, a typed
  // search) when the connection drops; only the top inset it reads changes.
  const bodyInsets = strip === null || insets === null ? insets : { ...insets, top: 0 };
  // The strip's slot holds either a strip or null, so the body's View stays the second child and
  // React keeps it mounted.
  return (
    <View testID="offline-banner" style={{ flex: 1, alignSelf: 'stretch' }}>
      {strip === 'offline' ? offline : strip === 'backOnline' ? restored : null}
      <View style={{ flex: 1 }}>
        <SafeAreaInsetsContext.Provider value={bodyInsets}>
          {children}
        </SafeAreaInsetsContext.Provider>
      </View>
    </View>
  );
}
