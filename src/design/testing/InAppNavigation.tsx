import { NavigationContainer } from '@react-navigation/native';
import { type ReactNode, useEffect, useState } from 'react';

/**
 * A home inside the app's navigation container, mounted a moment after it as it is behind
 * sign-in: the container's own back-key listener is then the older one, as on the phone.
 */
export function InAppNavigation({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const later = setTimeout(() => setShown(true), 0);
    return () => clearTimeout(later);
  }, []);
  return <NavigationContainer>{shown ? children : null}</NavigationContainer>;
}
