// Outside the browser there are no font files to load; the web build resolves fonts.web.ts instead.
export {};
