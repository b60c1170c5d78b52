import { useState } from 'react';
import './profile_picture.css';

/** The stand-in picture while an address is absent or cannot be loaded. */
export const DUMMY_PICTURE = '/assets/dummy.png';

/** A round picture of a person from its address, `size` pixels across. */
export function ProfilePicture({ url, size }: { url?: string; size: number }) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const shown = url === undefined || url === '' || failed === url ? DUMMY_PICTURE : url;
  return (
    <img
      className="profile-picture"
      src={shown}
      alt=""
      width={size}
      height={size}
      onError={() => setFailed(url)}
    />
  );
}
