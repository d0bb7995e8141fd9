// Each pointer gets an arena in which the recognisers that want it compete. The arena closes
// once every recogniser under the pointer has joined; the first to accept then wins, the
// others are rejected. A member may hold an arena open past the pointer's release.

export enum GestureDisposition {
  accepted,
  rejected,
}

export interface GestureArenaMember {
  acceptGesture(pointer: number): void;
  rejectGesture(pointer: number): void;
}

class GestureArena {
  readonly members: GestureArenaMember[] = [];
  isOpen = true;
  isHeld = false;
  hasPendingSweep = false;
  eagerWinner: GestureArenaMember | null = null;
}

export class GestureArenaEntry {
  constructor(
    private readonly arena: GestureArenaManager,
    private readonly pointer: number,
    private readonly member: GestureArenaMember,
  ) {}

  resolve(disposition: GestureDisposition): void {
    this.arena.resolveMember(this.pointer, this.member, disposition);
  }
}

export class GestureArenaManager {
  private readonly arenas = new Map<number, GestureArena>();

  add(pointer: number, member: GestureArenaMember): GestureArenaEntry {
    let arena = this.arenas.get(pointer);
    if (!arena) {
      arena = new GestureArena();
      this.arenas.set(pointer, arena);
    }
    arena.members.push(member);
    return new GestureArenaEntry(this, pointer, member);
  }

  /** No further members join; a sole member or an eager winner is decided now. */
  close(pointer: number): void {
    const arena = this.arenas.get(pointer);
    if (!arena) return;
    arena.isOpen = false;
    this.tryToResolveArena(pointer, arena);
  }

  /** At the pointer's release: unless held, the first member wins and the others lose. */
  sweep(pointer: number): void {
    const arena = this.arenas.get(pointer);
    if (!arena) return;
    if (arena.isHeld) {
      arena.hasPendingSweep = true;
      return;
    }
    this.arenas.delete(pointer);
    const [winner, ...losers] = arena.members;
    if (!winner) return;
    winner.acceptGesture(pointer);
    for (const loser of losers) loser.rejectGesture(pointer);
  }

  hold(pointer: number): void {
    const arena = this.arenas.get(pointer);
    if (arena) arena.isHeld = true;
  }

  release(pointer: number): void {
    const arena = this.arenas.get(pointer);
    if (!arena) return;
    arena.isHeld = false;
    if (arena.hasPendingSweep) this.sweep(pointer);
  }

  /** Whether the pointer's arena is still undecided. */
  isPending(pointer: number): boolean {
    return this.arenas.has(pointer);
  }

  resolveMember(pointer: number, member: GestureArenaMember, disposition: GestureDisposition): void {
    const arena = this.arenas.get(pointer);
    if (!arena) return; // already decided
    if (disposition === GestureDisposition.rejected) {
      const at = arena.members.indexOf(member);
      if (at < 0) return;
      arena.members.splice(at, 1);
      member.rejectGesture(pointer);
      if (!arena.isOpen) this.tryToResolveArena(pointer, arena);
    } else if (arena.isOpen) {
      arena.eagerWinner ??= member;
    } else {
      this.resolveInFavorOf(pointer, arena, member);
    }
  }

  private tryToResolveArena(pointer: number, arena: GestureArena): void {
    if (arena.members.length === 1) {
      // Decided after the current event, so the sole member is not accepted in the middle of it.
      queueMicrotask(() => this.resolveByDefault(pointer, arena));
    } else if (arena.members.length === 0) {
      this.arenas.delete(pointer);
    } else if (arena.eagerWinner) {
      this.resolveInFavorOf(pointer, arena, arena.eagerWinner);
    }
  }

  private resolveByDefault(pointer: number, arena: GestureArena): void {
    if (this.arenas.get(pointer) !== arena || arena.members.length !== 1) return;
    const [winner] = arena.members;
    this.arenas.delete(pointer);
    winner?.acceptGesture(pointer);
  }

  private resolveInFavorOf(pointer: number, arena: GestureArena, winner: GestureArenaMember): void {
    this.arenas.delete(pointer);
    for (const member of arena.members) {
      if (member !== winner) member.rejectGesture(pointer);
    }
    winner.acceptGesture(pointer);
  }
}
