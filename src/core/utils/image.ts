// Shrinks photos and logos before they are uploaded.

const DATA_URL_TYPE = /^data:(image\/[A-Za-z+]+);base64,/;

function loadImage(dataUrl: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = (event) => reject(new Error("Could not load image", { cause: event }));
    image.src = dataUrl;
  });
}

// Base64 carries three bytes in four characters; the head is counted too, as a cheap upper bound.
const estimatedBytes = (dataUrl: string) => (dataUrl.length * 3) / 4;

/**
 * Scales the picture down to maxWidth (never up) and, for every type but PNG, re-encodes it at falling
 * quality, one tenth at a time and not below 0.1, until the estimate fits maxBytes. A PNG is written once
 * whatever its size. The last encoding is returned even when it is still too large.
 */
export async function compressImage(
  dataUrl: string,
  maxWidth = 800,
  quality = 0.7,
  maxBytes = 512000,
): Promise<string> {
  const type = DATA_URL_TYPE.exec(dataUrl)?.[1] ?? "image/jpeg";
  const image = await loadImage(dataUrl);

  let width = image.width;
  let height = image.height;
  if (width > maxWidth) {
    height = (height * maxWidth) / width;
    width = maxWidth;
  }
  const canvas = document.createElement("canvas");
  canvas.width = Math.floor(width);
  canvas.height = Math.floor(height);
  const context = canvas.getContext("2d");
  if (!context) throw new Error("Could not get canvas context");
  context.drawImage(image, 0, 0, canvas.width, canvas.height);

  if (type === "image/png") return canvas.toDataURL("image/png");

  // Counted in tenths so that 0.3 - 0.1 - 0.1 lands on 0.1 exactly and the loop stops there.
  let tenths = Math.round(quality * 10 * 1e9) / 1e9;
  let result = canvas.toDataURL(type, tenths / 10);
  while (estimatedBytes(result) > maxBytes && tenths > 1) {
    tenths -= 1;
    result = canvas.toDataURL(type, tenths / 10);
  }
  return result;
}
