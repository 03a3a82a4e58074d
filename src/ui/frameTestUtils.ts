// The React Native test preset answers requestAnimationFrame with setTimeout(…, 0), which
// fake timers run every millisecond: an animation then renders a thousand frames a second of
// fake time. Tests of animations call this after jest.useFakeTimers() to get a display's pace.

/** Frames every `ms` of the (fake) clock, until the mocks are restored. */
export function paceAnimationFrames(ms = 16): void {
  jest
    .spyOn(globalThis, 'requestAnimationFrame')
    .mockImplementation((callback) => setTimeout(() => callback(Date.now()), ms) as unknown as number);
}
