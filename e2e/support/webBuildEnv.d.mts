export declare const webBuildEnv: (apiUrl: string) => Record<string, string>;
