import { View } from 'react-native';

import { useLocale } from '@/l10n/LocaleProvider';

import { AuthErrorNote } from './AuthErrorNote';
import type { Bilingual } from '@/l10n/bilingual';

/** A flow's error under its step, 16 below the content; nothing without one. */
export function StepErrorNote({ error }: { error: Bilingual | null }) {
  const { pick } = useLocale();
  if (error === null) return null;
  return (
    <View style={{ marginTop: 16 }}>
      <AuthErrorNote text={pick(...error)} />
    </View>
  );
}
