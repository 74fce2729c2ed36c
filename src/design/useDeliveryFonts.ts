// One import per face: the package index would bundle all fourteen, italics included.
import { Rubik_400Regular } from '@expo-google-fonts/rubik/400Regular';
import { Rubik_500Medium } from '@expo-google-fonts/rubik/500Medium';
import { Rubik_600SemiBold } from '@expo-google-fonts/rubik/600SemiBold';
import { Rubik_700Bold } from '@expo-google-fonts/rubik/700Bold';
import { Rubik_800ExtraBold } from '@expo-google-fonts/rubik/800ExtraBold';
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
