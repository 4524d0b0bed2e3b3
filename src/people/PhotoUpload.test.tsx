/*
 * Checks which picture the upload field hands on when shrinking succeeds and when it fails. The
 * shrinker is replaced by a mock, and each case sets its outcome before a file is chosen.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { PhotoUpload } from "./PhotoUpload";

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this mock by then. The
 * other utilities stay real.
 */
const compressImage = vi.hoisted(() => vi.fn<(image: string) => Promise<string>>());
vi.mock("../core/utils", async (original) => ({ ...(await original<object>()), compressImage }));

describe("PhotoUpload", () => {
  it.each([
    [
      "the shrunk picture",
      () => Promise.resolve("data:image/jpeg;base64,c21hbGw="),
      "data:image/jpeg;base64,c21hbGw=",
    ],
    [
      "the picture as it came when it cannot be shrunk",
      () => Promise.reject(new Error("no canvas")),
      "data:image/png;base64,cGljdHVyZQ==",
    ],
  ])("hands on %s", async (_case, outcome, expected) => {
    compressImage.mockImplementation(outcome);
    const onUpload = vi.fn();
    render(<PhotoUpload label="File KTP" onUpload={onUpload} />);
    expect(screen.getByText("No Image")).toBeInTheDocument();
    await userEvent.upload(
      screen.getByLabelText("File KTP"),
      new File(["picture"], "ktp.png", { type: "image/png" }),
    );
    // Reading and shrinking are asynchronous, so the callback is awaited before the preview is
    // compared.
    await waitFor(() => expect(onUpload).toHaveBeenCalledWith(expected));
    expect(screen.getByAltText("Preview")).toHaveAttribute("src", expected);
    expect(compressImage).toHaveBeenCalledWith("data:image/png;base64,cGljdHVyZQ==", 800, 0.7);
  });
});
