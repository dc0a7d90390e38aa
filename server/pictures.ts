import { loadImage, type Image } from '@napi-rs/canvas'
import type { FastifyReply } from 'fastify'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { fail } from './envelope'
import { PICTURES } from './fixtures/goods'

/** The pictures the handlers serve and draw with, by plain file name. */
const PICTURE_DIR = join(__dirname, 'fixtures', 'pictures')

/** The bytes of one picture; undefined when it is missing or the name is not a plain PNG name. */
async function readPicture(file: string): Promise<Buffer | undefined> {
  // Plain names only: nothing outside the pictures folder can be asked for.
  if (!/^[a-z0-9-]+\.png$/.test(file)) return undefined
  try {
    return await readFile(join(PICTURE_DIR, file))
  } catch {
    return undefined
  }
}

/** A goods picture (a URL under the `PICTURES` placeholder) ready to draw; undefined when it is none of ours or will not load. */
export async function loadGoodsPicture(url: string | undefined): Promise<Image | undefined> {
  const bytes = url?.startsWith(PICTURES + '/') ? await readPicture(url.slice(PICTURES.length + 1)) : undefined
  if (!bytes) return undefined
  try {
    return await loadImage(bytes)
  } catch {
    return undefined
  }
}

/** Answers with one picture as a PNG the caller may keep for an hour, or with the 404 envelope. */
export async function sendPicture(file: string, reply: FastifyReply): Promise<FastifyReply> {
  const bytes = await readPicture(file)
  if (!bytes) return reply.code(404).send(fail('404', '文件不存在'))
  return reply.type('image/png').header('cache-control', 'max-age=3600').send(bytes)
}
