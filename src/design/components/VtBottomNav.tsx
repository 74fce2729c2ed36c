/*
 * Draws a row of equal-width tabs from `items` with native views and reports a press through
 * `onSelect` with the tab's index. The bar keeps no state of its own: the tab whose index equals
 * `currentIndex` is highlighted, so a press changes the look only once the parent passes a new
 * `currentIndex`. Badge wording and the prop types come from `bottomNavModel` and are exported
 * again here, so callers can take them from the same module as the component. `prepareBottomNav`
 * does nothing here but accepts the same call as the browser's variant.
 */
import { useContext } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { VtIcon } from '@/design/icons/VtIcon';
import { DeliveryAlpha, DeliveryPalette, withAlpha } from '@/design/tokens/DeliveryPalette';
import { deliveryText } from '@/design/tokens/DeliveryType';

import { vtNavBadgeText, type VtBottomNavItem, type VtBottomNavProps } from './bottomNavModel';

export { vtNavBadgeText, type VtBottomNavItem, type VtBottomNavProps } from './bottomNavModel';

/** The browser draws the bar's icons as pictures it can make ahead; the phone has nothing to make. */
export function prepareBottomNav(
  _items: readonly Pick<VtBottomNavItem, 'icon' | 'activeIcon'>[],
  _currentIndex: number,
): void {}

/** Tab bar of the home shells. */
export function VtBottomNav({
  items,
  currentIndex,
  onSelect,
  testID = 'bottom-nav',
}: VtBottomNavProps) {
  // Read from the context itself because `useSafeAreaInsets` throws without a provider, while this
  // falls back to 0. The inset is padding below the fixed row, so the tabs keep their height: an
  // inset of 34 gives 1 of border + 64 + 34 = 99.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const p = DeliveryPalette;
  return (
    <View
      testID={testID}
      accessibilityRole="tablist"
      style={{
        backgroundColor: p.white,
        borderTopWidth: 1,
        borderTopColor: p.border,
        paddingBottom: bottom,
      }}
    >
      <View style={{ height: 64, paddingHorizontal: 20, flexDirection: 'row' }}>
        {items.map((item, index) => {
          // An index outside the list, such as -1, simply leaves every tab unselected.
          const current = index === currentIndex;
          // The icon takes this colour in both states; the label takes it only when current and is
          // slate otherwise.
          const color = current ? p.rose : p.muted;
          // Null means no badge. The bubble is positioned absolutely, so showing or hiding it
          // never moves the icon.
          const badge = vtNavBadgeText(item.badge);
          return (
            <Pressable
              key={index}
              onPress={() => onSelect(index)}
              accessibilityRole="tab"
              accessibilityState={{ selected: current }}
              android_ripple={{ color: withAlpha(p.rose, DeliveryAlpha.tint) }}
              testID={`${testID}-tab-${index}`}
              style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
            >
              <View
                style={{ width: 24, height: 24, alignItems: 'center', justifyContent: 'center' }}
              >
                <VtIcon
                  icon={current ? (item.activeIcon ?? item.icon) : item.icon}
                  size={22}
                  color={color}
                />
                {badge !== null ? (
                  <View
                    testID={`${testID}-badge-${index}`}
                    style={{
                      position: 'absolute',
                      top: -4,
                      end: -6,
                      height: 16,
                      minWidth: 16,
                      paddingHorizontal: 5,
                      borderRadius: 999,
                      backgroundColor: p.rose,
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <Text
                      style={[deliveryText('micro', 700, p.white, 1.0), { textAlign: 'center' }]}
                    >
                      {badge}
                    </Text>
                  </View>
                ) : null}
              </View>
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[
                  deliveryText('caption', current ? 600 : 400, current ? color : p.slate, 1.1),
                  { marginTop: 4 },
                ]}
              >
                {item.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}
