export interface BannerMatch {
  id: number;
  name: string;
}
export interface DemoMatches {
  live: BannerMatch | null;
  next: BannerMatch | null;
}
export function adminSettingsLine(env: Record<string, string | undefined>): string;
export function demoMatches(
  apiBase: string,
  mobile: string,
  password: string,
  fetchImpl?: typeof fetch,
): Promise<DemoMatches>;
export function bannerLines(options: {
  appUrl: string;
  apiUrl: string;
  otpUrl: string;
  demo: { mobile: string; password: string };
  matches: DemoMatches;
  autoApproveSeconds: string;
  env: Record<string, string | undefined>;
}): string[];
