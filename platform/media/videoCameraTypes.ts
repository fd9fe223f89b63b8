/** What a video camera's owner may ask of it. */
export interface VideoCameraHandle {
  /** Starts a clip of at most `maxSeconds`; resolves with its address once it ends, or nothing when the camera gave none. */
  record(maxSeconds: number): Promise<string | undefined>;
  /** Ends the clip being recorded (its `record` then resolves). */
  stop(): void;
}

export interface VideoCameraProps {
  facing: 'front' | 'back';
}
