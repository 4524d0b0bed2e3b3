import { apiClient } from "../http/apiClient";

/**
 * The one-line street address the backend's geocoder knows for a point, or null when it knows none, its
 * answer is blank (the shared client blanks marker words) or the call fails.
 */
export async function reverseGeocode(latitude: number, longitude: number): Promise<string | null> {
  try {
    const { data } = await apiClient.get<unknown>("/api/geocoding/reverse", {
      params: { lat: String(latitude), lon: String(longitude) },
    });
    const answer = (data && typeof data === "object" ? data : {}) as {
      success?: unknown;
      data?: { display_name?: unknown } | null;
    };
    const name = answer.data?.display_name;
    return answer.success === true && typeof name === "string" && name.trim() ? name : null;
  } catch {
    return null;
  }
}
