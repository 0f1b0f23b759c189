declare module 'autocannon' {
  type Options = {
    url: string;
    connections?: number;
    duration?: number;
    headers?: Record<string, string>;
  };
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  type Callback = (err: Error | null, result: any) => void;
  function autocannon(options: Options, callback: Callback): unknown;
  export default autocannon;
}
