/**
 * Home's first requests, started by start-up as soon as the session store is open (with a stored
 * token), so that they travel while the app draws its first frame. The first Home that mounts
 * takes them; every later Home (the tab made anew) makes its own. Each request is still made
 * once for each Home.
 */
import type { ProfileModel } from '../../Models/profile_model';
import type { SliderModel } from '../../Models/slider_model';
import type { UpcomingModel } from '../../Models/upcoming_model';
import { HiveHelper } from '../../Helper/hive_helper';
import { Apis } from '../../Networking/apis';
import { platform } from '../../platform';

interface HomeRequests {
  /** The login token the requests were sent with. */
  token: string | undefined;
  /** The app's own version name, from the platform. */
  version: Promise<string>;
  /** Page 1 of the upcoming matches. */
  upcoming: Promise<UpcomingModel>;
  slider: Promise<SliderModel>;
  profile: Promise<ProfileModel>;
}

let early: HomeRequests | undefined;
/** The reply to the early page-1 request, once it has come (while `early` still holds it). */
let earlyUpcoming: { request: Promise<UpcomingModel>; model: UpcomingModel } | undefined;

function send(): HomeRequests {
  return {
    token: new HiveHelper().getToken(),
    version: platform.appInfo.getVersionName(),
    upcoming: new Apis().upcomingMatches(1),
    slider: new Apis().slider(),
    profile: new Apis().profile(),
  };
}

/** Has a picture fetched (and decoded) into the page's memory, for an element to show later. */
function fetchPicture(url: string | undefined): void {
  if (!url) return;
  const picture = new Image();
  picture.decoding = 'async';
  picture.src = url;
}

/** Sends Home's requests ahead of Home; their failures wait for Home to read them. */
export function startHomeRequests(): void {
  early = send();
  for (const request of [early.version, early.upcoming, early.slider, early.profile]) {
    request.catch(() => undefined);
  }
  // The first slide is the largest picture of the first screen: it is fetched as soon as its
  // address is known, while the app is still on its way, so that Home's plain first slide
  // finds it loaded.
  early.slider.then(
    (model) => fetchPicture(model.data?.[0]?.image_url),
    () => undefined,
  );
  const request = early.upcoming;
  request.then(
    (model) => {
      earlyUpcoming = { request, model };
    },
    () => undefined,
  );
}

/**
 * Hands back the requests of a Home that let go of them at once: React's development check
 * mounts each screen, unmounts it and mounts it again in one go, and the second mount should
 * find them as the first did. A Home made later (the tab selected anew) makes its own.
 */
export function returnHomeRequests(requests: HomeRequests): void {
  early = requests;
  queueMicrotask(() => {
    if (early === requests) early = undefined;
  });
}

/**
 * The requests started ahead, when they were sent with the token stored now; new ones else. A
 * session that ended meanwhile, or a new login, makes the early ones another account's.
 */
function current(): HomeRequests | undefined {
  if (early !== undefined && early.token !== new HiveHelper().getToken()) early = undefined;
  return early;
}

/** The requests started ahead, the first time; new ones after that. */
export function takeHomeRequests(): HomeRequests {
  const taken = current() ?? send();
  early = undefined;
  return taken;
}

/** The early page-1 reply if it has come already, so that Home's first frame can show it. */
export function arrivedUpcoming(): UpcomingModel | undefined {
  const requests = current();
  return requests !== undefined && earlyUpcoming?.request === requests.upcoming
    ? earlyUpcoming.model
    : undefined;
}
