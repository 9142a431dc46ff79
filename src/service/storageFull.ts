// What the app says when the phone has no room left for what it must keep.

export const STORAGE_FULL_TEXT =
  "Your phone's storage for MUVO is full. Free some space on your phone and try again.";
