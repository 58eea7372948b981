/** How a share ended: the system's sheet was shown, or (a browser without one) the link was copied. */
export type ShareOutcome = 'shared' | 'copied';

export interface ShareSheet {
  /** `message` is the whole text to share, `subject` its title where the target has one (e-mail). */
  share(message: string, subject: string, link: string): Promise<ShareOutcome>;
}
