import { View } from 'react-native';

import { SoftNote } from '@/design/components/SoftNote';

export interface VtErrorNoteProps {
  text: string;
  testID?: string;
}

/** What went wrong, under a form; read out when it appears. */
export function VtErrorNote({ text, testID = 'auth-error' }: VtErrorNoteProps) {
  return (
    <View accessibilityLiveRegion="polite" accessibilityRole="alert">
      <SoftNote text={text} accent="critical" icon="error" testID={testID} />
    </View>
  );
}
