/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Undefined when the build sets no such variable, so readers need a fallback.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_IMAGE_HOST_URL?: string;
  readonly VITE_VERSION_NAME?: string;
}
