// Each test takes a fresh copy of the module: the gate can be opened only once per copy.
function freshGate(): typeof import('./adsReady') {
  let gate!: typeof import('./adsReady');
  jest.isolateModules(() => {
    gate = jest.requireActual('./adsReady');
  });
  return gate;
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('adsReady', () => {
  it('holds waiting work until it is opened, then runs it', async () => {
    const { adsReady, signalAdsReady } = freshGate();
    const work = jest.fn();
    void adsReady.then(work);

    await tick();
    expect(work).not.toHaveBeenCalled();

    signalAdsReady();
    await tick();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs work added after it opened later, not during the call that adds it', async () => {
    const { adsReady, signalAdsReady } = freshGate();
    signalAdsReady();
    await tick();

    const work = jest.fn();
    void adsReady.then(work);
    expect(work).not.toHaveBeenCalled();

    await tick();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('ignores a second opening and never closes again', async () => {
    const { adsReady, signalAdsReady } = freshGate();
    const before = jest.fn();
    void adsReady.then(before);
    signalAdsReady();
    signalAdsReady();
    await tick();

    const after = jest.fn();
    void adsReady.then(after);
    await tick();

    expect(before).toHaveBeenCalledTimes(1);
    expect(after).toHaveBeenCalledTimes(1);
  });
});
