// The phone app's native Google sign-in. This build has no native plugin wired in.
export async function googleNatif(): Promise<{ idToken: string; accessToken?: string }> {
  throw new Error('module Google natif absent');
}
