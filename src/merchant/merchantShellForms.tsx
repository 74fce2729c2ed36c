/*
 * Connects the product and offer forms to the shell's stack, so that a caller can open a form and
 * await its outcome as a promise. The opening hook hands over the form's input with two callbacks;
 * the page reads that input by its page id, and on closing answers the route that opened it before
 * going back. The answer is remembered when heard, and the promise settles only when the page has
 * closed. The offers list, usable as a tab or a pushed page, gets its form opener from here.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Bilingual } from '@/l10n/bilingual';
import { deviceFilePicker } from '@/platform/filePicker/deviceFilePicker';
import { deviceShelfPhotoSource } from '@/platform/shelfPhoto/deviceShelfPhotoSource';

import type { OpenProductForm } from './catalogue/MenuBuilderScreen';
import { ProductFormScreen } from './catalogue/ProductFormScreen';
import { type MerchantStack, useShell } from './merchantShellContext';
import { answerOpener, usePageInput, usePageOpener } from './merchantShellOpener';
import { type OpenOfferForm, ServiceOffersScreen } from './services/ServiceOffersScreen';
import { ServiceOfferFormScreen } from './services/ServiceOfferFormScreen';

/** Find-by-photo asks the camera for at most 1568 pixels a side. */
export const FIND_PHOTO_SOURCE = deviceShelfPhotoSource(1568);

/** Opens the product form; settles with whether it changed anything once it goes, however. */
export function useOpenProductForm(): OpenProductForm {
  const open = usePageOpener();
  return (product, prefill) =>
    new Promise<boolean>((settle) => {
      // Stays false unless the page answers, so leaving the form without saving settles as
      // "nothing changed" instead of leaving the caller waiting.
      let changed = false;
      open(
        'product',
        { product, prefill: prefill ?? null },
        { heard: () => (changed = true), closed: () => settle(changed) },
      );
    });
}

export function ProductFormPage({
  route,
  navigation,
}: NativeStackScreenProps<MerchantStack, 'product'>) {
  const { props, state } = useShell();
  const { pageId, opener } = route.params;
  // The product itself is not in the route params, only the id it is kept under. When no input is
  // found the page draws nothing.
  const input = usePageInput<'product'>(pageId, navigation);
  if (input === null) return null;
  return (
    <ProductFormScreen
      catalogApi={props.clients.catalogApi}
      storeApi={props.clients.storeApi}
      storeId={state.storeId}
      product={input.product}
      prefill={input.prefill}
      picker={props.filePicker ?? deviceFilePicker}
      onClose={(changed) => {
        // Answering must come before goBack, because the promise settles with whatever has been
        // heard by the time the page is closed.
        if (changed) answerOpener(navigation, opener, { pageId, kind: 'changed' });
        navigation.goBack();
      }}
    />
  );
}

/** Opens the offer form; settles with what it said once it goes, however it goes. */
export function useOpenOfferForm(): OpenOfferForm {
  const { props } = useShell();
  const open = usePageOpener();
  const isApplicant = props.session.hasRole('applicant');
  return (store, reach, product) =>
    new Promise<Bilingual | null>((settle) => {
      let said: Bilingual | null = null;
      open(
        'serviceOffer',
        { store, reach, product, isApplicant },
        {
          // Only a "said" answer replaces the sentence; an answer of the other kind leaves the
          // earlier value in place.
          heard: (answer) => (said = answer.kind === 'said' ? answer.said : said),
          closed: () => settle(said),
        },
      );
    });
}

export function OfferFormPage({
  route,
  navigation,
}: NativeStackScreenProps<MerchantStack, 'serviceOffer'>) {
  const { props } = useShell();
  const { pageId, opener } = route.params;
  const input = usePageInput<'serviceOffer'>(pageId, navigation);
  if (input === null) return null;
  return (
    <ServiceOfferFormScreen
      catalogApi={props.clients.catalogApi}
      storeApi={props.clients.storeApi}
      store={input.store}
      deliveryReach={input.reach}
      product={input.product}
      isApplicant={input.isApplicant}
      picker={props.filePicker ?? deviceFilePicker}
      onClose={(_result, said) => {
        // Only the sentence travels back, and the form's own result is ignored here. With no
        // sentence no answer is sent, and the opener's promise settles with null.
        if (said !== null) answerOpener(navigation, opener, { pageId, kind: 'said', said });
        navigation.goBack();
      }}
    />
  );
}

/** The services shop's offers, as its tab or pushed from a goods shop's settings. */
export function ServiceOffersPage({
  storeId,
  onBack,
}: {
  storeId: string | null;
  /**
   * Also tells the two uses apart: without it the page is the tab and follows the session's
   * applicant role, with it isApplicant is false whatever the session holds.
   */
  onBack?: () => void;
}) {
  const { props } = useShell();
  const openForm = useOpenOfferForm();
  const { clients } = props;
  return (
    <ServiceOffersScreen
      catalogApi={clients.catalogApi}
      storeApi={clients.storeApi}
      zoneApi={clients.zoneApi}
      storeId={storeId}
      // Opened from a goods shop's settings, the session's applicant role is not this shop's.
      isApplicant={onBack === undefined && props.session.hasRole('applicant')}
      openForm={openForm}
      onBack={onBack}
    />
  );
}
