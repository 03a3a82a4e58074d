// The origin of the page the app runs in. A phone app has no page, so a relative API base
// has no origin to complete server paths with.
export function pageOrigin(): string | null {
  return null;
}
