/** Music and sound effects. Silent until the audio engine lands; callers already use the final operations. */
export class SeManager {
  static async init(): Promise<void> {}
  static async playBgm(): Promise<void> {}
  static async pauseBgm(): Promise<void> {}
  static async resumeBgm(): Promise<void> {}
  static async setBGM(): Promise<void> {}
  static async playMove(_n: number): Promise<void> {}
  static async playSelect(): Promise<void> {}
  static async playCommit(): Promise<void> {}
  static async playErase(): Promise<void> {}
  static async playReset(): Promise<void> {}
  static async playClear(): Promise<void> {}
  static async close(): Promise<void> {}
}
