export * from './codec'
export * from './assembler'
