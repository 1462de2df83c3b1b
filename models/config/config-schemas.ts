/*
 * Describes the shape of the server configurations as zod schemas and derives the TypeScript types
 * from them, so check and type cannot drift apart. Small pieces (texts, connections, queue
 * bindings) come first and are composed into the exported schemas. ConfigService parses the JSON
 * it has read through the configuration schemas and hands back the typed result. The pieces are
 * shared, so tightening one changes every schema that uses it.
 */
import { z } from "zod";

// Every listed member is required; unlisted members are dropped (zod objects strip them).
const text = z.string();
/**
 * Requires text that parses as a URL but leaves the scheme open, so redis: and rediss: addresses
 * both pass.
 */
const url = z.url();

export const QueueBinding = z.object({ exchange: text, queue: text });
/**
 * The same pair as QueueBinding, but with the key queueName. The two are not interchangeable: a
 * document that has queueName where queue is expected fails for the missing member.
 */
export const NamedQueueBinding = z.object({ exchange: text, queueName: text });
export const QueuePrefixBinding = z.object({ exchange: text, queuePrefix: text });

const connection = z.object({ connectionString: text });
/**
 * Unlike connection, this rejects text that is no URL, so a malformed address fails when the
 * configuration is read and not at the first connect.
 */
const urlConnection = z.object({ connectionString: url });
/**
 * credentials is a text, so a nested JSON object fails here; an object has to be stored in
 * serialized form.
 */
const firebaseCredentials = z.object({ databaseUrl: text, credentials: text });
const meetPhotos = z.object({ bucketNameDorProcessed: text, storagePathPrefix: text });
/**
 * Sits under the key meetPhotos in the rabbitmq parts, while the storage parts use that same key
 * for the bucket piece above. The two shapes have no member in common.
 */
const meetPhotoQueues = z.object({ consume: QueueBinding, publish: QueueBinding, publishError: QueueBinding });

/**
 * Each name becomes a required member of upload_protocol in YardpadApiConfigSchema. A name added
 * here makes a stored configuration without that binding fail, so the stored document has to gain
 * it first; a name removed here makes zod drop the binding from the result.
 */
const uploadProtocolQueues = [
  "fieldlynx_results",
  "yardpad_results",
  "hytek_ftp",
  "meetpro_ftp",
  "race_director_ftp",
  "run_score_ftp",
  "agee_ftp",
  "lynx_results",
  "lynx_runtime",
  "lynx_xc_results",
  "lynx_xc_lif",
  "eagle_eye_runtime",
  "flash_timing_runtime",
  "run_score_tcp",
  "ondl_csv_ftp",
  "run_meet",
  "race_result_timing_system",
  "manual_timing_runtime",
] as const;

/**
 * Numbers and texts are not converted into each other: minAppVersion.yardpad must be a JSON number
 * while scorvane and tavrel must be texts, and the two OndrelUserId members fail when quoted.
 * Object.fromEntries types upload_protocol by plain string keys, so the compiler does not know the
 * single queue names although the parse demands each of them.
 */
export const YardpadApiConfigSchema = z.object({
  redis: z.object({ azure_corvel1: connection }),
  database: connection,
  notion: z.object({ apiKey: text, datasources: z.object({ deployments: z.object({ id: text }) }) }),
  rabbitmq: z.object({ connectionString: text, field_sb: QueuePrefixBinding, lif_upload: QueuePrefixBinding }),
  rabbitmq_parser: z.object({
    connectionString: text,
    ondl_athlete_merged: NamedQueueBinding,
    create_image_message: NamedQueueBinding,
    delete_by_ondl_meet_id: NamedQueueBinding,
    deliver_lff: NamedQueueBinding,
    sb_config: NamedQueueBinding,
    lynx_images: QueuePrefixBinding,
    veri_lynx_images: QueuePrefixBinding,
    remote_open_meet_protocols: NamedQueueBinding,
    process_ondl_meet_data: NamedQueueBinding,
    link_ondl_ustfccca_meets: NamedQueueBinding,
    send_email: NamedQueueBinding,
    send_text: NamedQueueBinding,
    mm_api: QueuePrefixBinding,
    mp_ptd: QueuePrefixBinding,
    index_meet: QueueBinding,
    reset_meet: NamedQueueBinding,
    hy_ptd: QueuePrefixBinding,
    rd_api: QueuePrefixBinding,
    fr_api: QueuePrefixBinding,
    race_result: QueuePrefixBinding,
    agee: QueuePrefixBinding,
    race_day_scoring: QueuePrefixBinding,
    generic_xc_csv: QueuePrefixBinding,
    upload_protocol: z.object(Object.fromEntries(uploadProtocolQueues.map((queue) => [queue, QueueBinding]))),
  }),
  azure: z.object({ blobStorageConnectionString: z.object({ corveldatafiles: text }) }),
  googleCloudStorage: z.object({
    projectId: text,
    credentials: text,
    getImageUrlPrefix: text,
    scvDefaultImages: z.object({ bucketName: text }),
  }),
  firebase: z.object({ databaseUrl: text, serviceAccountKey: text }),
  fullRaceVideo: z.object({ jwtHash: z.object({ accessKey: text, refreshKey: text }), defaultFileName: text }),
  adminKey: text,
  frAdminKey: text,
  adminKeyOndrelUserId: z.number(),
  frAdminKeyOndrelUserId: z.number(),
  rmJsonAccessKey: text,
  securityToken: text,
  ondlAuthSecurityToken: text,
  ondlTokenAccessKey: text,
  dataTokenAccessKey: text,
  mmSecurityToken: text,
  meetDataSalt: text,
  imageDisplayMeetVerifyTokenSecret: text,
  minAppVersion: z.object({ yardpad: z.number(), scorvane: text, tavrel: text }),
});

/**
 * port is a text, so "80" passes and the number 80 fails; expressPort in
 * CorvelPrerenderConfigSchema is the reverse.
 */
export const UrlRedirectConfigSchema = z.object({ port: text, liveUrl: text, db: connection });

export const CorvelCertificatesConfigSchema = z.object({
  createResultCertificates: z.object({
    bucketNameProcessed: text,
    storagePathPrefix: text,
    rabbitmq_consume: z.object({ connectionString: text, exchange: text, queue: text }),
  }),
  salt: z.object({ ondlDefault: text }),
});

export const CorvelPrerenderConfigSchema = z.object({
  rabbitmq: z.object({ connectionString: text, exchange: text, queue: text }),
  azureStorage: z.object({ accountName: text, uploadUrl: text, uploadContainer: text, storageKey: text }),
  expressPort: z.number(),
});

export const LumivoProcessorConfigSchema = z.object({
  googleCloudStorage: z.object({ meetPhotos, credentials: text }),
  rabbitmq: z.object({ connectionString: text, meetPhotos: meetPhotoQueues }),
});

/**
 * Keys are matched exactly: verilynxImages here and veri_lynx_images in YardpadApiConfigSchema
 * cannot stand in for each other. The redis members are bare texts, not objects with a
 * connectionString.
 */
export const ImageExportManagerConfigSchema = z.object({
  azureBlobStorage: z.object({ corveldatafiles: connection }),
  googleCloudStorage: z.object({
    lynxImages: z.object({ bucketName: text, bucketNameProcessed: text, storagePathPrefix: text }),
    meetPhotos,
    credentials: text,
  }),
  rabbitmq: z.object({
    connectionString: text,
    lynxImages: QueuePrefixBinding,
    verilynxImages: QueuePrefixBinding,
    meetPhotos: meetPhotoQueues,
  }),
  scoreboardRabbitmq: z.object({ connectionString: text, fieldScoreboard: QueuePrefixBinding }),
  redis: z.object({ parser: text, runScoreboard: text, fieldScoreboard: text }),
});

/**
 * The members that the field and running scoreboards have in common; a change here must hold for
 * both stored documents.
 */
const scoreboardConfigMembers = {
  valkey: urlConnection,
  valkeyTest: urlConnection,
  firebase: firebaseCredentials,
  parserRabbitMq: z.object({ connectionString: text, changeEventToLive: QueueBinding, videoChop: QueueBinding }),
  azure: z.object({ connectionString: text, containerName: text }),
};

export const FieldScoreboardConfigSchema = z.object({
  valkey: scoreboardConfigMembers.valkey,
  valkeyTest: scoreboardConfigMembers.valkeyTest,
  firebase: scoreboardConfigMembers.firebase,
  rabbitMq: z.object({ connectionString: text, fieldScoreboard: QueuePrefixBinding, combinedScoreboard: QueueBinding }),
  parserRabbitMq: scoreboardConfigMembers.parserRabbitMq,
  azure: scoreboardConfigMembers.azure,
});

/**
 * Parsed from the same stored document as FieldScoreboardConfigSchema. A member added here must
 * exist in that document too, or the runtime read fails while the field read still succeeds.
 */
export const RuntimeScoreboardConfigSchema = z.object({ valkey: urlConnection, firebase: firebaseCredentials });

/**
 * Differs from FieldScoreboardConfigSchema only in rabbitMq, where runningScoreboard takes the
 * place of fieldScoreboard.
 */
export const RunningScoreboardConfigSchema = z.object({
  valkey: scoreboardConfigMembers.valkey,
  valkeyTest: scoreboardConfigMembers.valkeyTest,
  firebase: scoreboardConfigMembers.firebase,
  rabbitMq: z.object({
    connectionString: text,
    runningScoreboard: QueuePrefixBinding,
    combinedScoreboard: QueueBinding,
  }),
  parserRabbitMq: scoreboardConfigMembers.parserRabbitMq,
  azure: scoreboardConfigMembers.azure,
});

export const SetupUploadProtocolsConfigSchema = z.object({
  sentry: z.object({ dsn: text }),
  rabbitmq: z.object({
    connectionString: text,
    protocolConfigCommand: z.object({ priority1: QueueBinding, priority2: QueueBinding, priority3: QueueBinding }),
    runMeetProtocolConfigCommand: QueueBinding,
  }),
  ansible: z.object({ directory: text, inventoryFile: text, vaultPasswordFile: text }),
});

export const ImageUploaderConfigSchema = z.object({
  rabbitmq: z.object({ connectionString: text, prefetch: z.number(), exchange: text, queue: text }),
  azureBlobStorage: z.object({ connectionString: text, container: text }),
  firebase: firebaseCredentials,
  baseUrl: text,
});

/**
 * A message, not a configuration, so ConfigService has no getter for it. contextKey must equal one
 * of the two texts exactly, while url is checked only for being a text.
 */
export const ImageUploaderMessageSchema = z.object({
  contextKey: z.enum(["social-square", "social-vertical"]),
  url: text,
  filename: text,
});

/**
 * The inferred types describe the value after parsing, so a member that zod strips is absent from
 * the type as well.
 */
export type YardpadApiConfig = z.infer<typeof YardpadApiConfigSchema>;
export type UrlRedirectConfig = z.infer<typeof UrlRedirectConfigSchema>;
export type CorvelCertificatesConfig = z.infer<typeof CorvelCertificatesConfigSchema>;
export type CorvelPrerenderConfig = z.infer<typeof CorvelPrerenderConfigSchema>;
export type LumivoProcessorConfig = z.infer<typeof LumivoProcessorConfigSchema>;
export type ImageExportManagerConfig = z.infer<typeof ImageExportManagerConfigSchema>;
export type FieldScoreboardConfig = z.infer<typeof FieldScoreboardConfigSchema>;
export type RuntimeScoreboardConfig = z.infer<typeof RuntimeScoreboardConfigSchema>;
export type RunningScoreboardConfig = z.infer<typeof RunningScoreboardConfigSchema>;
export type SetupUploadProtocolsConfig = z.infer<typeof SetupUploadProtocolsConfigSchema>;
export type ImageUploaderConfig = z.infer<typeof ImageUploaderConfigSchema>;
export type ImageUploaderMessage = z.infer<typeof ImageUploaderMessageSchema>;
