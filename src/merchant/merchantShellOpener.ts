import {
  CommonActions,
  type NavigationProp,
  StackActions,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useEffect, useState } from 'react';

import {
  type MerchantStack,
  type OpenerParams,
  type PageAnswer,
  type PageInputs,
  type PageWithInput,
  useShell,
} from './merchantShellContext';

/** What the opener does with its page's answers and with the page going, however it goes. */
interface Waiting {
  readonly heard?: (answer: PageAnswer) => void;
  readonly closed: () => void;
}

let opened = 0;

/**
 * Opens pages with an input from the route it runs in. A page answers by setting this route's
 * params; the page's leaving the stack is its close. The page itself is handed only data.
 */
export function usePageOpener() {
  const navigation = useNavigation<NavigationProp<MerchantStack>>();
  const route = useRoute();
  const { inputs } = useShell();
  const [waiting] = useState(() => new Map<string, Waiting>());
  // Read from the stack's state as it changes, without drawing the opener again each time.
  useEffect(() => {
    let heard: PageAnswer | undefined;
    return navigation.addListener('state', () => {
      const routes = navigation.getState()?.routes ?? [];
      const answer = (routes.find((r) => r.key === route.key)?.params as OpenerParams)?.answer;
      if (answer !== undefined && answer !== heard) {
        heard = answer;
        waiting.get(answer.pageId)?.heard?.(answer);
      }
      const shown = new Set(
        routes.map((r) => (r.params as { pageId?: string } | undefined)?.pageId),
      );
      for (const [pageId, page] of waiting) {
        if (shown.has(pageId)) continue;
        waiting.delete(pageId);
        inputs.delete(pageId);
        page.closed();
      }
    });
  }, [navigation, route.key, waiting, inputs]);
  return <N extends PageWithInput>(
    name: N,
    input: PageInputs[N],
    page: Waiting,
    params?: Omit<MerchantStack[N], 'pageId' | 'opener'>,
  ) => {
    opened += 1;
    const pageId = `${name}-${opened}`;
    inputs.set(pageId, input);
    waiting.set(pageId, page);
    navigation.dispatch(StackActions.push(name, { ...params, pageId, opener: route.key }));
  };
}

/** A page's input, or null once it is gone: the page then leaves the stack at once. */
export function usePageInput<N extends PageWithInput>(
  pageId: string,
  navigation: { goBack: () => void },
): PageInputs[N] | null {
  const { inputs } = useShell();
  const [input] = useState(() => (inputs.get(pageId) as PageInputs[N] | undefined) ?? null);
  useEffect(() => {
    if (input === null) navigation.goBack();
  }, [input, navigation]);
  return input;
}

/** Tells the route that opened a page what the page has to say. */
export function answerOpener(
  navigation: { dispatch: NavigationProp<MerchantStack>['dispatch'] },
  opener: string,
  answer: PageAnswer,
): void {
  navigation.dispatch({ ...CommonActions.setParams({ answer }), source: opener });
}
