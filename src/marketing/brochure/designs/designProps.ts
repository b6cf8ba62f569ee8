/** What every design of the brochure card draws. */
export interface BrochureDesignProps {
  photo: string;
  trainerName: string;
  headline: string;
  qrUrl: string;
  hideConsult: boolean;
}
