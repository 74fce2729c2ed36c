import { FirstAnswers } from './FirstAnswers';

const flush = async () => {
  for (let i = 0; i < 6; i += 1) await Promise.resolve();
};

describe('answers asked before their screen', () => {
  it('are handed once each; a later reader, or another question, asks afresh', async () => {
    const first = new FirstAnswers();
    const asked: string[] = [];
    const ask = (what: string) => () => {
      asked.push(what);
      return Promise.resolve(what);
    };
    first.ask('a', ask('early a'));
    first.ask('b', () => Promise.reject(new Error('503')));
    await expect(first.take('a', ask('late a'))).resolves.toBe('early a');
    await expect(first.take('a', ask('again a'))).resolves.toBe('again a');
    await expect(first.take('b', ask('late b'))).rejects.toThrow('503');
    await expect(first.take('c', ask('c'))).resolves.toBe('c');
    expect(asked).toEqual(['early a', 'again a', 'c']);
    expect(first.waiting).toBe(0);
  });

  it('let an early failure nobody reads go without an unhandled rejection', async () => {
    const first = new FirstAnswers();
    first.ask('thrown', () => {
      throw new Error('no network');
    });
    first.ask('rejected', () => Promise.reject(new Error('503')));
    await flush();
    await expect(first.take('thrown', () => Promise.resolve('x'))).rejects.toThrow('no network');
  });
});
