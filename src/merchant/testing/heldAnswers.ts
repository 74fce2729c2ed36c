import { held, type Held } from '@/core/util/testing/held';

/** Every call of a fake endpoint waits on its own held answer, settled by the test in any order. */
export function heldAnswers<T>() {
  const answers: Held<T>[] = [];
  return {
    next(): Promise<T> {
      const answer = held<T>();
      answers.push(answer);
      return answer.promise;
    },
    get count(): number {
      return answers.length;
    },
    /** The answer to the `index`th call (from 0). */
    nth(index: number): Held<T> {
      const answer = answers[index];
      if (answer === undefined) throw new Error(`no call ${index} was made`);
      return answer;
    },
  };
}
