/*
 * Starts the shell's loads without holding up the caller, and looks up the device's country,
 * storing it in lower case.
 */
import { config } from './config';
import { addCountry } from './data/localData';
import type { MainModel } from './notifiers/MainModel';
import type { PostService } from './notifiers/PostService';
import { platform } from './platform';

/** The home shell's two start-up loads, neither awaited. */
export function initSettings(postService: PostService, mainModel: MainModel): void {
  void postService.dailyPostPick();
  mainModel.setName().catch((error: unknown) => console.debug('setName failed', error));
}

/** Looks the device's country up once; stores it only from a good answer. */
export async function fetchCountry(): Promise<Record<string, unknown>> {
  const { status, body } = await platform.http.getJson(config.geoEndpoint);
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    throw new Error('The country lookup did not answer with a JSON object.');
  }
  const answer = body as Record<string, unknown>;
  const country = answer['country'];
  // An error status with a JSON object stores nothing, yet the object is still returned. With
  // status 200, "IN" is stored as "in"; a failed write does not fail the lookup.
  if (status >= 200 && status < 300 && typeof country === 'string') {
    addCountry(country.toLowerCase()).catch(() => {});
  }
  if (import.meta.env.DEV) console.debug('country lookup', answer);
  return answer;
}
