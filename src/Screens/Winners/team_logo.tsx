import { WebPicture } from '../../Widgets/web_picture';

/** A side's logo as a small round picture; an empty round when there is none or it cannot load. */
export function TeamLogo({ url, size }: { url?: string; size: number }) {
  return (
    <WebPicture
      className="team-logo"
      url={url}
      width={size}
      height={size}
      fallback={<span className="team-logo" style={{ width: size, height: size }} />}
    />
  );
}
