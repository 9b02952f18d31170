/** The managers' average cost per delivery (singleton "current" of `costs`). */

export interface AverageCosts {
  fuel: number
  tires: number
  maintenance: number
  other: number
  /** A save may add further numeric keys; they are summed like the others. */
  [key: string]: number
}

export const emptyCosts: Readonly<AverageCosts> = { fuel: 0, tires: 0, maintenance: 0, other: 0 }
