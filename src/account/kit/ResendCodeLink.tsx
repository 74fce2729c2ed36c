import { useLocale } from '@/l10n/LocaleProvider';

import { AccountTexts as T } from './accountTexts';
import { AuthFooterLink } from './AuthFooterLink';

/** "Did not get it? Send another" under a code entry; inert while a step runs. */
export function ResendCodeLink({ busy, onResend }: { busy: boolean; onResend: () => void }) {
  const { pick } = useLocale();
  return (
    <AuthFooterLink
      text={pick(...T.didNotGetIt)}
      linkText={pick(...T.sendAnother)}
      onTap={busy ? undefined : onResend}
    />
  );
}
