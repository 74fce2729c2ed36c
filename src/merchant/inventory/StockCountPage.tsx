import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { StockCountScreen, type StockCountScreenProps } from './StockCountScreen';

/**
 * The stock count as a page of a stack: a pop that does not come from its back button (the
 * phone's back, a swipe, the browser's back) is held by the screen like its own back button.
 */
export function StockCountPage(props: Omit<StockCountScreenProps, 'guardLeave'>) {
  const navigation = useNavigation();
  const hold = useRef<((proceed: () => void) => boolean) | null>(null);
  const guardLeave = useCallback<NonNullable<StockCountScreenProps['guardLeave']>>((guard) => {
    hold.current = guard;
  }, []);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const guard = hold.current;
        if (guard !== null && guard(() => navigation.dispatch(event.data.action))) {
          event.preventDefault();
        }
      }),
    [navigation],
  );
  return <StockCountScreen {...props} guardLeave={guardLeave} />;
}
