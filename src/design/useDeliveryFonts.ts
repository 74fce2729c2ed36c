import {
  Rubik_400Regular,
  Rubik_500Medium,
  Rubik_600SemiBold,
  Rubik_700Bold,
  Rubik_800ExtraBold,
} from '@expo-google-fonts/rubik';
import { useFonts } from 'expo-font';

import { RubikFaces } from '@/design/tokens/rubikFaces';

const faces = {
  [RubikFaces[400]]: Rubik_400Regular,
  [RubikFaces[500]]: Rubik_500Medium,
  [RubikFaces[600]]: Rubik_600SemiBold,
  [RubikFaces[700]]: Rubik_700Bold,
  [RubikFaces[800]]: Rubik_800ExtraBold,
};

/**
 * Loads the bundled Rubik faces. The root shows its first screen once `loaded` or `error`
 * is set: a face that fails to load falls back to the system font rather than blocking.
 */
export function useDeliveryFonts(): { loaded: boolean; error: Error | null } {
  const [loaded, error] = useFonts(faces);
  return { loaded, error };
}
