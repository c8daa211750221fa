import { flush } from '@test/flush';

// Each test takes a fresh copy of the module: the gate can be opened only once per copy.
function freshGate(): typeof import('./adsReady') {
  let gate!: typeof import('./adsReady');
  jest.isolateModules(() => {
    gate = jest.requireActual('./adsReady');
  });
  return gate;
}

describe('adsReady', () => {
  it('holds waiting work until it is opened, then runs it', async () => {
    const { adsReady, signalAdsReady } = freshGate();
    const work = jest.fn();
    void adsReady.then(work);

    await flush();
    expect(work).not.toHaveBeenCalled();

    signalAdsReady();
    await flush();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs work added after it opened later, not during the call that adds it', async () => {
    const { adsReady, signalAdsReady } = freshGate();
    signalAdsReady();
    await flush();

    const work = jest.fn();
    void adsReady.then(work);
    expect(work).not.toHaveBeenCalled();

    await flush();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('ignores a second opening and never closes again', async () => {
    const { adsReady, signalAdsReady } = freshGate();
    const before = jest.fn();
    void adsReady.then(before);
    signalAdsReady();
    signalAdsReady();
    await flush();

    const after = jest.fn();
    void adsReady.then(after);
    await flush();

    expect(before).toHaveBeenCalledTimes(1);
    expect(after).toHaveBeenCalledTimes(1);
  });
});
