// A picture is shown from an address (an imported asset, a stored file's address) or from its
// contents; contents get an object address for as long as they are shown.
import { useEffect, useState } from "react";

export type PictureSource = string | Blob | null | undefined;

export function usePictureAddress(source: PictureSource): string | null {
  const [address, setAddress] = useState<string | null>(typeof source === "string" && source !== "" ? source : null);
  useEffect(() => {
    if (source instanceof Blob) {
      const made = URL.createObjectURL(source);
      setAddress(made);
      return () => URL.revokeObjectURL(made);
    }
    setAddress(typeof source === "string" && source !== "" ? source : null);
  }, [source]);
  return address;
}
