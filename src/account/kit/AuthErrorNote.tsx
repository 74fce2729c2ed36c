import { View } from 'react-native';

import { SoftNote } from '@/design/components/SoftNote';

export interface AuthErrorNoteProps {
  text: string;
  testID?: string;
}

/** What went wrong, under an account form; read out when it appears. */
export function AuthErrorNote({ text, testID = 'auth-error' }: AuthErrorNoteProps) {
  return (
    <View accessibilityLiveRegion="polite" accessibilityRole="alert">
      <SoftNote text={text} accent="critical" icon="error" testID={testID} />
    </View>
  );
}
