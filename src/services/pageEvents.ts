// A phone has no page to leave: its requests are not cut off by a reload.
export function followThisPage(): void {}
