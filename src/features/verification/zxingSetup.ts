// Native platforms decode codes natively; only the web build needs the WebAssembly set-up.
export {};
