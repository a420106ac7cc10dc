import { BoxStore } from './Box';
import { memoryBoxBackend } from './BoxBackend';
import { FirstRunStep, isFirstRun, markSeen } from './firstRun';
import { bootstrapSettings } from './settingsBox';

const step = FirstRunStep.onboardingIntro;

describe('first-run steps', () => {
  it('are shown until seen, once, and stay seen after a restart', async () => {
    const backend = memoryBoxBackend();
    const box = await bootstrapSettings(new BoxStore(backend));
    expect(isFirstRun(box, step)).toBe(true);
    await markSeen(box, step);
    expect(isFirstRun(box, step)).toBe(false);

    // A new start: the same device storage, a fresh store.
    const again = await bootstrapSettings(new BoxStore(backend));
    expect(isFirstRun(again, step)).toBe(false);
  });

  it.each([
    ['a stored false', false],
    ['a stored text', 'true'],
  ])('take %s as not seen', async (_what, value) => {
    const box = await bootstrapSettings(
      new BoxStore(memoryBoxBackend({ [`pv_settings:${step}`]: JSON.stringify(value) })),
    );
    expect(isFirstRun(box, step)).toBe(true);
  });

  it('show nothing when the settings box is not open (a step could not be kept as seen)', async () => {
    expect(isFirstRun(undefined, step)).toBe(false);
    await expect(markSeen(undefined, step)).resolves.toBeUndefined();
  });
});
