/** Hands bytes to the browser as a file download under `name`. */
export function downloadBytes(bytes: ArrayBuffer | Uint8Array, name: string, type: string): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  try {
    const link = document.createElement("a");
    link.href = url;
    link.download = name;
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // Revoked on the next turn: the click's download has taken the address by then.
    setTimeout(() => URL.revokeObjectURL(url), 0);
  }
}
