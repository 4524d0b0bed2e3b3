// Full page loads live here so that tests can replace them (jsdom cannot navigate).

export function goToPath(path: string): void {
  window.location.assign(path);
}

/** Loads the whole application again, which starts over at its start page. */
export function reloadPage(): void {
  window.location.reload();
}
