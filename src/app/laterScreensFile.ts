// The bundler's prefetch: fetches a chunk's file and registers its modules without running any.
declare function __prefetchImport(path: string): void;

/**
 * Fetches the later screens' chunk without running its code, so the wait on the login screen
 * costs the page no script work; the first `import()` of it then runs it from memory. Phones
 * carry every screen in their one bundle: nothing to fetch there.
 */
export function prefetchLaterScreens(): void {
  __prefetchImport('./screensAfterLogin');
}
