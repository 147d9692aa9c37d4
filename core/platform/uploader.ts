// Where no platform form is picked. The shared contract is in uploader-contract.ts.
import type { RawUploadOptions, RawUploadTask } from './uploader-contract';

export * from './uploader-contract';

export declare function startUpload(options: RawUploadOptions): RawUploadTask;
