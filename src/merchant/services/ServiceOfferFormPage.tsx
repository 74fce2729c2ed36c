import { useEffect } from 'react';

import type { Product } from '@/core/models/catalog/Product';
import type { Store } from '@/core/models/store/Store';
import type { Bilingual } from '@/l10n/bilingual';
import type { FilePicker } from '@/platform/filePicker/FilePicker';

import type { OfferFormApi, OfferOptionsReader } from './ServiceOfferFormController';
import { ServiceOfferFormScreen } from './ServiceOfferFormScreen';

/** An offer form's input, kept beside the stack, and who waits for it to close. */
export interface OfferPageInput {
  readonly store: Store;
  readonly reach: boolean | null;
  readonly product: Product | null;
  readonly isApplicant: boolean;
  readonly closed: (said: Bilingual | null) => void;
}

export interface ServiceOfferFormPageProps {
  formId: string;
  opened: Map<string, OfferPageInput>;
  catalogApi: OfferFormApi;
  storeApi: OfferOptionsReader;
  picker: FilePicker;
  /** The stack's own navigation, which stays the same object across renders. */
  navigation: { goBack: () => void };
}

/** The offer form as a page of the shell's stack; a page that goes any other way answers nothing. */
export function ServiceOfferFormPage(props: ServiceOfferFormPageProps) {
  const { formId, opened: pages, navigation } = props;
  const opened = pages.get(formId);
  useEffect(() => {
    if (opened === undefined) navigation.goBack();
    return () => {
      pages.delete(formId);
      opened?.closed(null);
    };
  }, [opened, pages, formId, navigation]);
  if (opened === undefined) return null;
  return (
    <ServiceOfferFormScreen
      catalogApi={props.catalogApi}
      storeApi={props.storeApi}
      store={opened.store}
      deliveryReach={opened.reach}
      product={opened.product}
      isApplicant={opened.isApplicant}
      picker={props.picker}
      onClose={(_result, said) => {
        opened.closed(said);
        navigation.goBack();
      }}
    />
  );
}
