/** A side's logo as a small round picture; nothing when the reply names none. */
export function TeamLogo({ url, size }: { url?: string; size: number }) {
  if (url === undefined || url === '')
    return <span className="team-logo" style={{ width: size, height: size }} />;
  return <img className="team-logo" src={url} alt="" width={size} height={size} loading="lazy" />;
}
