// Writes on one server or VPS that change what the user sees: names, power state,
// reinstalls, boot mode, console, snapshots. Each long-running one becomes a task that
// progresses over the next seconds.
import { done, fail, ok, RequestError, type RequestContext } from '../http_types';
import type { Router } from '../router';
import type { AssetKind } from '../state';

/**
 * Task lengths in milliseconds: 6 seconds for power and most snapshot actions, 30 seconds for
 * installs and snapshot reverts.
 */
const POWER_MS = 6000;
const INSTALL_MS = 30000;

/**
 * Looks the item up in the map that fits its kind and returns the record's own name. Callers don't
 * test the result, so a failed lookup has to leave by exception. Some call it for that check
 * alone.
 */
function service(ctx: RequestContext, kind: AssetKind): string {
  return kind === 'vps'
    ? ctx.state.vpsItem(ctx.account, ctx.params.service).serviceName
    : ctx.state.server(ctx.account, ctx.params.service).serviceName;
}

/**
 * Starts the task and answers at once with its id and current view; clients follow progress
 * through the task routes. The comment doubles as the reply's message. during and after are states
 * handed on to startTask, for example 'installing' then 'ok' for an install; an action that names
 * neither passes undefined.
 */
function taskAnswer(
  ctx: RequestContext,
  kind: AssetKind,
  fn: string,
  comment: string,
  ms: number,
  during?: string,
  after?: string,
) {
  const name = service(ctx, kind);
  const task = ctx.state.startTask(kind, name, fn, comment, ms, during, after);
  return done(`${comment}：任务已提交`, { taskId: task.taskId, task: ctx.state.taskView(task) });
}

/**
 * Throws instead of returning an answer, so it can sit inside an argument or a template string.
 * Blank text is refused, and '  web-1 ' comes back as 'web-1'.
 */
function text(ctx: RequestContext, key: string): string {
  const value = ctx.body[key];
  if (typeof value !== 'string' || value.trim() === '')
    throw new RequestError(400, `缺少参数：${key}`);
  return value.trim();
}

export function registerServerOps(router: Router): void {
  const d = '/server-control/:service';
  const v = '/vps-control/:service';
  router.add('PUT', `${d}/alias`, (ctx) => {
    const name = service(ctx, 'dedicated');
    const alias = text(ctx, 'displayName');
    // Measured after trimming, in UTF-16 units: 64 passes, 65 is refused.
    if (alias.length > 64) return fail(400, '名称不能超过 64 个字符');
    // Uses the resolved account id, not the raw ctx.account, because the server list looks aliases
    // up under the resolved one.
    ctx.state.aliases.set(`${ctx.state.account(ctx.account).id}/${name}`, alias);
    return done('名称已更新', { serviceName: name, displayName: alias });
  });
  router.add('DELETE', `${d}/alias`, (ctx) => {
    const name = service(ctx, 'dedicated');
    // Without the entry, serverEntry shows the stored server name again. Deleting an alias that
    // doesn't exist gives the same reply.
    ctx.state.aliases.delete(`${ctx.state.account(ctx.account).id}/${name}`);
    return done('名称已恢复', { serviceName: name });
  });
  router.add('PUT', `${v}/display-name`, (ctx) => {
    const item = ctx.state.vpsItem(ctx.account, ctx.params.service);
    // text throws before the assignment happens, so a bad request leaves the old name in place.
    item.displayName = text(ctx, 'displayName');
    return done('名称已更新', { serviceName: item.serviceName, displayName: item.displayName });
  });

  router.add('POST', `${d}/reboot`, (ctx) =>
    taskAnswer(ctx, 'dedicated', 'hardReboot', '重启服务器', POWER_MS, undefined, 'ok'),
  );
  // The template name is read while the arguments are being built, so a missing one ends in 400
  // before a task exists.
  router.add('POST', `${d}/install`, (ctx) =>
    taskAnswer(
      ctx,
      'dedicated',
      'reinstallServer',
      `安装 ${text(ctx, 'templateName')}`,
      INSTALL_MS,
      'installing',
      'ok',
    ),
  );
  // Shares the function name 'reinstallServer' with the install route; the status route below
  // filters on that name and so finds tasks from both.
  router.add('POST', `${d}/reinstall`, (ctx) =>
    taskAnswer(
      ctx,
      'dedicated',
      'reinstallServer',
      `重装 ${text(ctx, 'templateName')}`,
      INSTALL_MS,
      'installing',
      'ok',
    ),
  );
  // Only the boolean true starts a reboot task; the text 'true' gets the plain reply.
  router.add('POST', `${d}/rescue`, (ctx) =>
    ctx.body.reboot === true
      ? taskAnswer(ctx, 'dedicated', 'hardReboot', '重启进入救援模式', POWER_MS, undefined, 'ok')
      : done('已切换到救援启动，下次重启生效'),
  );
  router.add('PUT', `${d}/boot-mode`, (ctx) => {
    const bootId = ctx.body.bootId;
    // Number() lets the text '22' pass as well as the number 22. The accepted ids are those
    // offered by the boot-mode read in server_reads.ts, so both lists must change together.
    if (![1, 22, 1122].includes(Number(bootId)))
      return fail(400, `启动模式不存在：${String(bootId)}`);
    if (ctx.body.reboot === true)
      return taskAnswer(
        ctx,
        'dedicated',
        'hardReboot',
        `切换启动模式 ${String(bootId)} 并重启`,
        POWER_MS,
        undefined,
        'ok',
      );
    // Called just for the lookup; the reboot branch gets the same lookup inside taskAnswer.
    service(ctx, 'dedicated');
    return done(`启动模式已设为 ${String(bootId)}`);
  });
  router.add('GET', `${d}/install/status`, (ctx) => {
    const name = service(ctx, 'dedicated');
    // Takes the last reinstall in the task list, so an earlier install doesn't hide a later one.
    const task = ctx.state
      .taskList('dedicated', name)
      .filter((t) => t.function === 'reinstallServer')
      .at(-1);
    // Having no install is a normal 200 answer with status 'none', not a 404.
    if (!task) return ok({ status: 'none', message: '没有进行中的安装' });
    const view = ctx.state.taskView(task);
    return ok({
      status: view.status,
      progress: [{ comment: task.comment, status: view.status, progress: view.progress }],
      elapsedTime: Math.floor((Date.now() - task.createdMs) / 1000),
    });
  });
  router.add('POST', `${d}/console`, (ctx) => {
    const name = service(ctx, 'dedicated');
    const type = String(ctx.body.type);
    // ttl is in minutes and expiresIn in seconds: 5 gives 300, and a missing ttl counts as 1 and
    // gives 60. Name and type are encoded because they become part of a URL.
    return ok({
      success: true,
      console: {
        type,
        url: `${ctx.origin}/console/${encodeURIComponent(name)}?type=${encodeURIComponent(type)}`,
        expiresIn: 60 * Number(ctx.body.ttl ?? 1),
      },
    });
  });
  router.add('POST', `${v}/console`, (ctx) => {
    const name = service(ctx, 'vps');
    return ok({ success: true, url: `${ctx.origin}/console/${encodeURIComponent(name)}?type=vnc` });
  });

  // VPS tasks finish in 'running' or 'stopped', where dedicated ones finish in 'ok'. Other
  // handlers compare against these exact words, for example to decide on metrics and snapshots.
  router.add('POST', `${v}/start`, (ctx) =>
    taskAnswer(ctx, 'vps', 'start', '启动 VPS', POWER_MS, undefined, 'running'),
  );
  router.add('POST', `${v}/stop`, (ctx) =>
    taskAnswer(ctx, 'vps', 'stop', '关闭 VPS', POWER_MS, undefined, 'stopped'),
  );
  router.add('POST', `${v}/reboot`, (ctx) =>
    taskAnswer(ctx, 'vps', 'reboot', '重启 VPS', POWER_MS, undefined, 'running'),
  );
  router.add('POST', `${v}/reinstall`, (ctx) =>
    taskAnswer(
      ctx,
      'vps',
      'reinstallVm',
      `重装模板 ${String(ctx.body.templateId)}`,
      INSTALL_MS,
      'installing',
      'running',
    ),
  );
  router.add('POST', `${v}/rebuild`, (ctx) =>
    taskAnswer(
      ctx,
      'vps',
      'rebuildVm',
      `重建模板 ${String(ctx.body.templateId)}`,
      INSTALL_MS,
      'installing',
      'running',
    ),
  );
  // Names no state for during or after, so the snapshot task doesn't request a change of the VPS
  // state.
  router.add('POST', `${v}/snapshot`, (ctx) =>
    taskAnswer(ctx, 'vps', 'createSnapshot', '创建快照', POWER_MS),
  );
  router.add('PUT', `${v}/snapshot`, (ctx) => {
    service(ctx, 'vps');
    return done('快照描述已更新', { description: text(ctx, 'description') });
  });
  router.add('DELETE', `${v}/snapshot`, (ctx) =>
    taskAnswer(ctx, 'vps', 'deleteSnapshot', '删除快照', POWER_MS),
  );
  // A revert is treated like an install: the long duration, 'installing' meanwhile and 'running'
  // at the end.
  router.add('POST', `${v}/snapshot/revert`, (ctx) =>
    taskAnswer(ctx, 'vps', 'revertSnapshot', '恢复快照', INSTALL_MS, 'installing', 'running'),
  );
}
